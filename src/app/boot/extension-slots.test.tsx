// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import "../../files/install-artifact-port";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { translatorFor } from "../../i18n/translator";
import {
  ProjectExtensionsSlot,
  provideProjectExtensionsDialog,
} from "../../workbench/overlays/overlay-slots";
import { provideExtensionScreens } from "./extension-slots";

afterEach(() => {
  cleanup();
  provideProjectExtensionsDialog(null);
});

it("hands the workbench's overlay slot the project extensions dialog, open for the asked folder", async () => {
  // The dialog's module is fetched on first use; loaded here first so a busy run does not time the wait out.
  await import("../../extensions/project/ProjectExtensionsDialog");
  provideExtensionScreens();
  const client = new FakeChannelClient();
  render(
    <ProjectExtensionsSlot
      workdir="/work/app"
      client={client}
      t={translatorFor("en")}
      locale="en"
      toast={() => undefined}
      onClose={() => undefined}
    />,
  );
  expect((await screen.findByRole("dialog")).textContent).toContain("app — Project Extensions");
  await waitFor(() => expect(client.posted).toEqual([{ type: "listMcp", workdir: "/work/app" }]));
});
