/*
 * Answers Monaco's hover, definition, reference and highlight requests by asking the current
 * session's host. All of them go through one query function, which caches answers by operation and
 * position and joins equal requests that are still running. The providers are registered once for
 * all editors, so each mounting or focused editor must first set its session and jump handler as
 * current. Opening a location in another file is passed to that jump handler.
 */
import type * as Monaco from "monaco-editor";
import type { CodeIntelAnswer, HostSession } from "../../../host";
import { contentGeneration, unsavedTexts } from "./editor-models";
import type { MonacoApi } from "./monaco-api";
import { wrapSignature } from "./wrap-signature";

export const CODE_INTEL_TTL_MS = 4_000;
export const CODE_INTEL_CACHE_SIZE = 512;

type CodeIntelHost = Pick<HostSession, "codeIntel">;
export type JumpHandler = (path: string, line: number) => void;

/**
 * The generation is that of the file when the question was asked; any later edit raises the
 * counter and makes the entry unusable, however young it is.
 */
interface CachedAnswer {
  at: number;
  generation: number;
  answer: CodeIntelAnswer | null;
}

/** The editor mounted or focused last owns these: the providers answer for its host and jump in its tile. */
let currentSession: CodeIntelHost | null = null;
let currentJump: JumpHandler | null = null;
/**
 * The map's insertion order serves as the age of the entries, oldest first.
 */
const answers = new Map<string, CachedAnswer>();
const inFlight = new Map<string, Promise<CodeIntelAnswer | null>>();

export function setCurrentCodeIntel(session: CodeIntelHost, onJump: JumpHandler | null): void {
  currentSession = session;
  currentJump = onJump;
}

/**
 * Gives null when no session is set or the request is rejected, so callers need no error handling.
 * That null is cached like any answer: after a failure the same position is not asked again for 4
 * seconds unless the file is edited.
 */
export function queryCodeIntel(
  op: string,
  path: string,
  line: number,
  col: number,
): Promise<CodeIntelAnswer | null> {
  const session = currentSession;
  if (!session) return Promise.resolve(null);
  const key = [op, path, line, col].join(":");
  const generation = contentGeneration(path);
  const cached = answers.get(key);
  if (cached && cached.generation === generation && Date.now() - cached.at < CODE_INTEL_TTL_MS) {
    return Promise.resolve(cached.answer);
  }
  const pending = inFlight.get(key);
  if (pending) return pending;
  // The unsaved text goes along, so the host can answer for what the editor shows; it is undefined
  // for a file without unsaved edits.
  const request = session
    .codeIntel(op, path, line, col, unsavedTexts.get(path))
    .then(
      (answer) => answer ?? null,
      () => null,
    )
    .then((answer) => {
      inFlight.delete(key);
      // If the file was edited while the request ran, the answer still goes to the caller but is
      // not stored.
      if (contentGeneration(path) === generation) {
        // Setting an existing key would keep its old place in the map; deleting it first moves it
        // to the end as the newest. The 513th entry then pushes out the one stored longest ago.
        answers.delete(key);
        answers.set(key, { at: Date.now(), generation, answer });
        if (answers.size > CODE_INTEL_CACHE_SIZE) {
          const first = answers.keys().next().value;
          if (first !== undefined) answers.delete(first);
        }
      }
      return answer;
    });
  inFlight.set(key, request);
  return request;
}

interface IntelTarget {
  path: string;
  line: number;
  col: number;
  endCol: number;
}

/**
 * Keeps the entries with a path and a line; the columns are not checked here, so their use needs
 * the defaults in locationOf.
 */
function targetsOf(answer: CodeIntelAnswer | null): IntelTarget[] {
  const list = Array.isArray(answer?.targets) ? answer.targets : [];
  return list.filter(
    (entry): entry is IntelTarget =>
      typeof entry === "object" &&
      entry !== null &&
      typeof (entry as IntelTarget).path === "string" &&
      typeof (entry as IntelTarget).line === "number",
  );
}

function locationOf(api: MonacoApi, target: IntelTarget): Monaco.languages.Location {
  const col = typeof target.col === "number" ? target.col : 1;
  const endCol = typeof target.endCol === "number" ? target.endCol : col;
  return { uri: api.Uri.file(target.path), range: new api.Range(target.line, col, target.line, endCol) };
}

/**
 * Monaco keeps providers for all its editors together, so registering again with each editor would
 * give every result several times.
 */
let providersInstalled = false;

export function registerCodeIntelProviders(api: MonacoApi): void {
  if (providersInstalled) return;
  providersInstalled = true;
  const every = "*";
  const at = (model: Monaco.editor.ITextModel, position: Monaco.Position, op: string) =>
    queryCodeIntel(op, model.uri.path, position.lineNumber, position.column);

  api.languages.registerHoverProvider(every, {
    provideHover: async (model, position) => {
      const answer = await at(model, position, "hover");
      const span = answer?.span;
      if (!answer?.hover || !span) return null;
      const contents: Monaco.IMarkdownString[] = [];
      if (answer.hover.signature) {
        contents.push({
          value: `\`\`\`${model.getLanguageId()}\n${wrapSignature(answer.hover.signature)}\n\`\`\``,
        });
      }
      if (answer.hover.docs) contents.push({ value: answer.hover.docs });
      return { range: new api.Range(span.line, span.col, span.endLine, span.endCol), contents };
    },
  });
  api.languages.registerDefinitionProvider(every, {
    provideDefinition: async (model, position) => {
      const answer = await at(model, position, "navigate");
      // An answer of references is not a definition; the pointer listener handles that case by
      // opening the references view.
      if (answer?.resolved !== "definition") return null;
      return targetsOf(answer).map((target) => locationOf(api, target));
    },
  });
  api.languages.registerReferenceProvider(every, {
    provideReferences: async (model, position) => {
      const answer = await at(model, position, "references");
      return answer ? targetsOf(answer).map((target) => locationOf(api, target)) : null;
    },
  });
  api.languages.registerDocumentHighlightProvider(every, {
    provideDocumentHighlights: async (model, position) => {
      const answer = await at(model, position, "highlights");
      return (answer?.highlights ?? []).map((range) => ({
        range: new api.Range(range.line, range.col, range.endLine, range.endCol),
        kind: api.languages.DocumentHighlightKind.Text,
      }));
    },
  });
  api.editor.registerEditorOpener({
    openCodeEditor: (source, resource, selectionOrPosition) => {
      // False leaves the opening to Monaco, which moves within the same file itself; it is also
      // the answer when no jump handler is set.
      if (source.getModel()?.uri.toString() === resource.toString()) return false;
      const jump = currentJump;
      if (!jump) return false;
      let line = 1;
      if (selectionOrPosition && "startLineNumber" in selectionOrPosition)
        line = selectionOrPosition.startLineNumber;
      else if (selectionOrPosition && "lineNumber" in selectionOrPosition)
        line = selectionOrPosition.lineNumber;
      jump(resource.path, line);
      return true;
    },
  });
}
