/*
 * Shows the command and arguments of a server and asks the user before they are run. The dialog
 * keeps no state: a server passed in opens it, and it stays until the caller passes null, since no
 * button hides it here. Every way of closing it leads to onCancel; only the primary button calls
 * onRun, with the same object that was on display.
 */
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { DialogHeader } from "../../ui/DialogHeader";
import { fillPair, pickText } from "../kit/locale-text";
import type { McpServerConfig } from "./mcp-model";
import { mcpTexts as T } from "./mcp-texts";

export interface McpRunConfirmDialogProps {
  /** The server whose check waits for the user's word; null when none does. */
  server: McpServerConfig | null;
  locale: string;
  onRun(server: McpServerConfig): void;
  onCancel(): void;
}

/** Before a workspace file's command first runs: the command and each argument as the host will get them. */
export function McpRunConfirmDialog({ server, locale, onRun, onCancel }: McpRunConfirmDialogProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  // No hook is called in this component, so returning early is allowed; a hook added later must go
  // above this line.
  if (!server) return null;
  const title = fillPair(locale, T.runTitle, { name: server.name });
  // Absent and empty lists both lead to the no-arguments line. The arguments are never joined:
  // ["-e", "a b"] shows as two items, so a space inside one cannot pass for a boundary.
  const args = server.args ?? [];
  return (
    <Dialog open onClose={onCancel} ariaLabel={title} size="md">
      <DialogHeader title={title} description={p(T.runDescription)} onClose={onCancel} />
      <div className="ext-dialog-body" data-mcp-run-confirm="">
        <div className="ext-field">
          <span className="ext-field-label">{p(T.command)}</span>
          <code className="ext-run-command" data-run-command="">
            {server.command ?? ""}
          </code>
        </div>
        <div className="ext-field">
          <span className="ext-field-label">{p(T.args)}</span>
          {args.length === 0 ? (
            <span className="ext-muted-line">{p(T.runNoArgs)}</span>
          ) : (
            <ol className="ext-run-args">
              {args.map((arg, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: arguments are positional and may repeat
                <li key={index}>
                  <code data-run-arg="">{arg}</code>
                </li>
              ))}
            </ol>
          )}
        </div>
      </div>
      <div className="ext-dialog-foot">
        <Button tone="ghost" onClick={onCancel}>
          {p(T.cancel)}
        </Button>
        <Button tone="primary" onClick={() => onRun(server)}>
          {p(T.runCheck)}
        </Button>
      </div>
    </Dialog>
  );
}
