/*
 * Edits one MCP server in a form, for a new custom server, a catalogue entry or an existing
 * server, depending on the seed it is given. The seed is turned into plain text fields, the inputs
 * change those fields, and `buildServer` turns them back into a server on save. Saving posts the
 * result and waits for a list that contains the name before it records the run approval, reports
 * success and closes. A null seed means closed, though the component stays mounted in the section.
 */
import { useState } from "react";
import { errorText } from "../../foundation/error-text";
import type { PelochannelClient } from "../../link";
import { Button } from "../../ui/Button";
import { CrossGlyph } from "../../ui/kit-glyphs";
import { TextInput } from "../../ui/TextInput";
import { ExtensionFormDialog } from "../kit/ExtensionFormDialog";
import { fillPair, pickText } from "../kit/locale-text";
import { postAndAwait } from "../kit/post-and-await";
import { TextField } from "../kit/TextField";
import {
  buildServer,
  type DialogFields,
  isSecretRow,
  type KeyValueRow,
  type McpDialogSeed,
  mcpListShows,
  toKeyValueRows,
} from "./mcp-model";
import { approveRun } from "./mcp-run-approvals";
import { mcpTexts as T } from "./mcp-texts";

export type ExtensionToast = ((message: string, ok?: boolean) => void) | undefined;

export interface McpServerDialogProps {
  client: Pick<PelochannelClient, "post" | "onFrame">;
  locale: string;
  toast: ExtensionToast;
  scope: "workspace" | "global";
  workdir?: string;
  /**
   * Compared by identity: a new object resets the form even if its contents are the same, so the
   * parent must keep one object for as long as the dialog is open.
   */
  seed: McpDialogSeed | null;
  onClose(): void;
}

function fieldsOf(seed: McpDialogSeed): DialogFields {
  // Every type other than "http" is edited as stdio, which also decides whether the rows below
  // come from `headers` or `env`.
  const type = seed.server.type === "http" ? "http" : "stdio";
  // Arguments are edited as one line, which `buildServer` splits at whitespace again. The command
  // defaults to "npx" for http seeds too, so it is already filled in if the user switches to
  // stdio.
  return {
    name: seed.server.name ?? "",
    type,
    command: seed.server.command || "npx",
    args: (seed.server.args ?? []).join(" "),
    url: seed.server.url ?? "",
    rows: toKeyValueRows(type === "http" ? seed.server.headers : seed.server.env),
  };
}

export function McpServerDialog({
  client,
  locale,
  toast,
  scope,
  workdir,
  seed,
  onClose,
}: McpServerDialogProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  const [fields, setFields] = useState<DialogFields | null>(seed ? fieldsOf(seed) : null);
  // Remembers which seed the fields were made from, so that a change of the prop can be noticed
  // during render.
  const [shownSeed, setShownSeed] = useState(seed);
  const [saving, setSaving] = useState(false);
  // A new seed sets the fields again, in the same render.
  if (seed !== shownSeed) {
    // Must be set along with the fields: it makes the condition false on the next pass, and
    // without it React would render again without end. Doing this in render and not in an effect
    // keeps the old server's values from being painted under a new title.
    setShownSeed(seed);
    setFields(seed ? fieldsOf(seed) : null);
  }
  // Has to stay below the hooks, which must run in the same order whether the dialog is open or
  // closed.
  if (!seed || !fields) return null;

  // Builds on the fields of the current render, so a handler should put all its changes into one
  // call. A second call in the same event would start from the old fields and drop the first
  // change.
  const set = (change: Partial<DialogFields>) => setFields({ ...fields, ...change });
  const setRow = (at: number, change: Partial<KeyValueRow>) =>
    set({ rows: fields.rows.map((row, i) => (i === at ? { ...row, ...change } : row)) });
  // Only a seed with an original name is an edit. The request then carries that name as well,
  // since the one in the field may have been changed.
  const editing = seed.originalName !== undefined;
  const title = seed.catalog
    ? fillPair(locale, T.addEntry, { entry: seed.catalog.name })
    : editing
      ? p(T.editTitle)
      : p(T.customTitle);
  const description = seed.catalog ? seed.catalog.description || p(T.fromCatalog) : p(T.notInCatalog);
  // Trimmed as in `buildServer`, so the name awaited in the list below equals the one that was
  // sent: " tiny " is saved and looked for as "tiny".
  const name = fields.name.trim();

  const save = async () => {
    // The submit button is disabled in both cases, and this check holds for a submit that does not
    // go through the button.
    if (!name || saving) return;
    const server = buildServer(seed, fields);
    setSaving(true);
    try {
      await postAndAwait(
        client,
        {
          type: "saveMcp",
          server,
          scope,
          ...(workdir ? { workdir } : {}),
          ...(editing ? { originalName: seed.originalName } : {}),
        },
        "mcp",
        {
          match: mcpListShows(workdir, (servers) =>
            servers.some((s) => s.name === name && s.scope === scope),
          ),
        },
      );
      // What the user saved here themselves runs on a later check without asking.
      approveRun({ ...(server as { type: string }), scope }, workdir);
      toast?.(fillPair(locale, T.saved, { name }), true);
      // Reached only on success. After a failure the dialog stays open with the user's input,
      // ready for another try.
      onClose();
    } catch (failure) {
      toast?.(errorText(failure), false);
    } finally {
      // Needed after success too: closing only sets the seed to null, so a leftover true would
      // keep the next opening from saving.
      setSaving(false);
    }
  };

  // The fields of both transports are kept while only one set is drawn, so switching to http and
  // back loses no command or arguments. The rows are one shared list, labelled as headers or
  // environment variables by the chosen type.
  return (
    <ExtensionFormDialog
      open
      onClose={onClose}
      title={title}
      description={description}
      marker="mcp-dialog"
      wide
      cancelLabel={p(T.cancel)}
      submitLabel={editing ? p(T.save) : p(T.add)}
      submitDisabled={!name || saving}
      busy={saving}
      onSubmit={() => void save()}
    >
      <TextField
        label={p(T.name)}
        value={fields.name}
        placeholder="my-server"
        onChange={(value) => set({ name: value })}
      />
      <div className="ext-field">
        <span className="ext-field-label">{p(T.transport)}</span>
        <span className="ext-toggle-row">
          {(["stdio", "http"] as const).map((type) => (
            <Button
              key={type}
              size="sm"
              tone={fields.type === type ? "primary" : "secondary"}
              aria-pressed={fields.type === type}
              onClick={() => set({ type })}
            >
              {type}
            </Button>
          ))}
        </span>
      </div>
      {fields.type === "stdio" ? (
        <>
          <TextField
            label={p(T.command)}
            value={fields.command}
            placeholder="npx"
            mono
            onChange={(value) => set({ command: value })}
          />
          <TextField
            label={p(T.args)}
            value={fields.args}
            placeholder="-y @example/server"
            mono
            onChange={(value) => set({ args: value })}
          />
        </>
      ) : (
        <TextField
          label={p(T.url)}
          value={fields.url}
          placeholder="https://mcp.example.com/mcp"
          mono
          onChange={(value) => set({ url: value })}
        />
      )}
      <div className="ext-field">
        <span className="ext-rows-head">
          <span className="ext-field-label">{fields.type === "http" ? p(T.headers) : p(T.env)}</span>
          <button
            type="button"
            className="ext-text-button"
            onClick={() => set({ rows: [...fields.rows, { k: "", v: "" }] })}
          >
            {p(T.addRow)}
          </button>
        </span>
        {fields.rows.map((row, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own beyond their place
          <span className="ext-kv-row" key={at} data-kv-row={at}>
            <TextInput
              className="ext-mono"
              size="sm"
              value={row.k}
              placeholder="KEY"
              onChange={(e) => setRow(at, { k: e.target.value })}
            />
            <TextInput
              className="ext-mono"
              size="sm"
              type={isSecretRow(row) ? "password" : "text"}
              value={row.v}
              placeholder="value"
              onChange={(e) => setRow(at, { v: e.target.value })}
            />
            <button
              type="button"
              className="ext-icon-button"
              aria-label={p(T.removeRow)}
              onClick={() => set({ rows: fields.rows.filter((_, i) => i !== at) })}
            >
              <CrossGlyph size={12} />
            </button>
          </span>
        ))}
        {seed.catalog && fields.rows.length > 0 ? (
          <span className="ext-hint">{p(T.fillCredentials)}</span>
        ) : null}
      </div>
    </ExtensionFormDialog>
  );
}
