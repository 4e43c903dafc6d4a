import { HostSession } from "../host-session";
import { FakeChannelClient } from "./fake-channel-client";

/** A host session over a fake channel client, through which the test plays the host. */
export function fakeHostSession() {
  const client = new FakeChannelClient();
  return { client, session: new HostSession(client) };
}
