/*
 * Shows the MCP servers of one scope, the catalogue entries that can still be added and the hits
 * of a registry search, and turns button presses into messages to the host. Incoming frames are
 * the source of what is drawn: "mcp" replaces the list and catalogue, while "mcpHealth" and
 * "mcpOAuthStatus" fill maps by server key and entry id. A change is not applied locally: `act`
 * posts it and waits for a list that shows it, and the cards change when the list handler takes in
 * such a frame. Setting `seed` opens the add and edit dialog, and setting `confirmRun` puts an
 * approval step before a health check.
 */
import { useEffect, useMemo, useState } from "react";
import { errorText } from "../../foundation/error-text";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { Spinner } from "../../ui/Spinner";
import { TextInput } from "../../ui/TextInput";
import { ComputerUseSection } from "../computer-use/ComputerUseSection";
import { ExtensionEmptyState } from "../kit/ExtensionEmptyState";
import { ExtensionSectionLabel } from "../kit/ExtensionSectionLabel";
import { SearchGlyph } from "../kit/extension-glyphs";
import { fillPair, pickText } from "../kit/locale-text";
import { mcpCategories, mcpCategoryLabel } from "../kit/mcp-categories";
import { postAndAwait } from "../kit/post-and-await";
import { useFrame } from "../kit/use-frame";
import { useRemoteSearch } from "../kit/use-remote-search";
import { webAddress } from "../kit/web-address";
import { McpCatalogCard } from "./McpCatalogCard";
import { McpRunConfirmDialog } from "./McpRunConfirmDialog";
import { McpServerCard } from "./McpServerCard";
import { type ExtensionToast, McpServerDialog } from "./McpServerDialog";
import {
  catalogSeed,
  customSeed,
  editSeed,
  filterMcp,
  hiddenCatalogIds,
  type McpCatalogEntry,
  type McpDialogSeed,
  type McpHealthReport,
  type McpOAuthState,
  type McpServerConfig,
  mcpListShows,
  readCatalogEntry,
  readList,
  readServer,
  sameWorkdir,
  serverKey,
} from "./mcp-model";
import { approveRun, needsRunApproval } from "./mcp-run-approvals";
import { mcpTexts as T } from "./mcp-texts";
import "../extensions.css";

export interface McpSectionProps {
  client: PelochannelClient;
  t: Translator;
  locale: string;
  toast?: ExtensionToast;
  scope: "workspace" | "global";
  workdir?: string;
}

export function McpSection({ client, t, locale, toast, scope, workdir }: McpSectionProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  // Null means no readable list has come yet and shows spinners. An empty array is a real answer
  // and shows the count and the catalogue.
  const [servers, setServers] = useState<McpServerConfig[] | null>(null);
  const [catalog, setCatalog] = useState<McpCatalogEntry[]>([]);
  // The name of the server whose change is under way, or null. There is one slot for the whole
  // section, so a later action takes it over from an earlier one.
  const [busy, setBusy] = useState<string | null>(null);
  const [seed, setSeed] = useState<McpDialogSeed | null>(null);
  // Keyed by scope and name together through `serverKey`, because the same name may exist in both
  // scopes.
  const [health, setHealth] = useState<Record<string, McpHealthReport>>({});
  const [checking, setChecking] = useState<string | null>(null);
  const [confirmRun, setConfirmRun] = useState<McpServerConfig | null>(null);
  // Keyed by catalogue entry id, not by server name, since authorization can start before a server
  // has been added.
  const [oauth, setOauth] = useState<Record<string, McpOAuthState>>({});
  // An unreadable search result becomes an empty list here, so it ends in the line for no matches
  // and not in a toast.
  const {
    text: search,
    onText: onSearch,
    found: registry,
    searching,
  } = useRemoteSearch(client, "searchMcp", "mcpSearch", (items) => readList(items, readCatalogEntry) ?? []);

  // Asks for the list on mount and again when the client or the workdir changes. Nothing is
  // returned here: the answer comes in through the "mcp" handler below.
  useEffect(() => {
    client.post({ type: "listMcp", ...(workdir ? { workdir } : {}) });
  }, [client, workdir]);

  useFrame(client, "mcp", (frame) => {
    // A list for another workdir must not overwrite this one, so it is dropped before anything is
    // read from it.
    if (!sameWorkdir(frame.workdir, workdir)) return;
    const list = readList(frame.servers, readServer);
    const entries = readList(frame.catalog ?? [], readCatalogEntry);
    // Both lists are checked before either is stored, so servers and catalogue come from the same
    // frame. A missing catalogue counts as empty, while an unreadable one rejects the frame and
    // leaves the previous lists in place.
    if (list === null || entries === null) {
      toast?.(p(T.unreadableList), false);
      return;
    }
    setServers(list);
    // Hidden ids are removed before the catalogue is stored, so they reach neither the groups nor
    // the available count.
    setCatalog(entries.filter((entry) => !hiddenCatalogIds.has(entry.id)));
  });
  useFrame(client, "mcpHealth", (frame) => {
    if (
      !sameWorkdir(frame.workdir, workdir) ||
      typeof frame.name !== "string" ||
      typeof frame.scope !== "string"
    )
      return;
    // The report is filed under its own scope and not the section's, so one for the other scope
    // cannot land on a card with the same name here.
    const key = serverKey(frame.scope, frame.name);
    const report: McpHealthReport = {
      workdir: (frame.workdir as string | null | undefined) ?? null,
      scope: frame.scope,
      name: frame.name,
      status: typeof frame.status === "string" ? frame.status : "",
      detail: typeof frame.detail === "string" ? frame.detail : "",
    };
    setHealth((all) => ({ ...all, [key]: report }));
    // Only the check that this report answers is ended. With "b" being checked, a late report for
    // "a" is stored but leaves the spinner on "b".
    setChecking((current) => (current === key ? null : current));
  });
  useFrame(client, "mcpOAuthStatus", (frame) => {
    if (typeof frame.id !== "string" || typeof frame.phase !== "string") return;
    const state: McpOAuthState = {
      id: frame.id,
      phase: frame.phase,
      ...(typeof frame.url === "string" ? { url: frame.url } : {}),
      ...(typeof frame.message === "string" ? { message: frame.message } : {}),
    };
    // Each frame replaces the whole state of its id, so a url or message from an earlier phase is
    // gone unless the new frame repeats it.
    setOauth((all) => ({ ...all, [state.id]: state }));
    // Other phases only update the card. An empty error message falls back to the general text,
    // because `||` passes over an empty string as well as a missing one.
    if (state.phase === "done") toast?.(p(T.authorized), true);
    else if (state.phase === "error") toast?.(state.message || p(T.authFailed), false);
  });
  // Before the first list arrives, null is filtered as an empty list, so `view` can be read
  // without a check. The counts drawn in the head stay hidden until then.
  const view = useMemo(
    () => filterMcp(servers ?? [], catalog, scope, search),
    [servers, catalog, scope, search],
  );
  // Spread into the requests below, so that the workdir key is left out altogether when there is
  // none, as in the `listMcp` request.
  const at = workdir ? { workdir } : {};

  // Runs one change from start to end: marks the card busy, posts the request and waits for an
  // "mcp" frame of this workdir that satisfies `shows`. The success toast therefore means the list
  // has shown the change, not just that the message went out. A failed wait becomes a toast and is
  // not rethrown, which is why callers can discard the promise.
  const act = async (
    name: string,
    request: Record<string, unknown> & { type: string },
    shows: (list: McpServerConfig[]) => boolean,
    success?: string,
  ) => {
    setBusy(name);
    try {
      await postAndAwait(client, request, "mcp", { match: mcpListShows(workdir, shows) });
      if (success) toast?.(success, true);
    } catch (failure) {
      toast?.(errorText(failure), false);
    } finally {
      // Clears only its own mark. If "b" was started while "a" was still waiting, the slot holds
      // "b" and the end of "a" must leave it alone.
      setBusy((current) => (current === name ? null : current));
    }
  };
  // Waits for the server to appear with the wanted `enabled` value, so a list that still shows the
  // old value does not end the wait. No success text is passed, as the card's pill shows the
  // outcome.
  const onToggle = (server: McpServerConfig, enabled: boolean) =>
    act(server.name, { type: "toggleMcp", name: server.name, scope, enabled, ...at }, (list) =>
      list.some((s) => s.name === server.name && s.scope === scope && s.enabled === enabled),
    );
  // Done once no server of this name is left in this scope. One with the same name in the other
  // scope does not hold it up.
  const onRemove = (server: McpServerConfig) =>
    act(
      server.name,
      { type: "removeMcp", name: server.name, scope, ...at },
      (list) => !list.some((s) => s.name === server.name && s.scope === scope),
      fillPair(locale, T.removed, { name: server.name }),
    );
  const onRevoke = (server: McpServerConfig) => {
    // The token is revoked by catalogue id, or by name where there is none. For a server "my-git"
    // with catalogue id "git", the request and the wait use "git", while the busy mark stays
    // "my-git" because cards compare it with their name.
    const id = server.catalogId || server.name;
    return act(
      server.name,
      { type: "revokeMcpOAuth", catalogId: id, scope, ...at },
      (list) => !list.some((s) => s.scope === scope && (s.catalogId === id || s.name === id) && s.hasToken),
      p(T.revoked),
    );
  };
  // A server that needs approval is only parked in `confirmRun` here. Its check starts from the
  // dialog's `onRun`, or not at all if the user cancels.
  const onCheck = (server: McpServerConfig) => {
    if (needsRunApproval(server, workdir)) setConfirmRun(server);
    else void runCheck(server);
  };
  // The report itself is stored by the "mcpHealth" handler. This wait adds the failure toast and
  // makes sure the spinner ends when no report comes within 20 seconds.
  const runCheck = async (server: McpServerConfig) => {
    const key = serverKey(server.scope, server.name);
    setChecking(key);
    try {
      await postAndAwait(
        client,
        { type: "checkMcpHealth", name: server.name, scope: server.scope, ...at },
        "mcpHealth",
        {
          timeoutMs: 20_000,
          // Name, scope and workdir must all agree, or the report of another server's check would
          // end this wait too early.
          match: (f) => f.name === server.name && f.scope === server.scope && sameWorkdir(f.workdir, workdir),
        },
      );
    } catch (failure) {
      toast?.(errorText(failure), false);
    } finally {
      // The handler may already have cleared this, and another check may have started since, so
      // only the own key is reset.
      setChecking((current) => (current === key ? null : current));
    }
  };
  const onConnect = (entry: McpCatalogEntry) => {
    // Set before posting so that the card shows the pending phase at once, and an error left from
    // an earlier try disappears.
    setOauth((all) => ({ ...all, [entry.id]: { id: entry.id, phase: "pending" } }));
    client.post({ type: "startMcpOAuth", catalogId: entry.id, scope, ...at });
  };
  const onOpenUrl = (url: string) => {
    const address = webAddress(url);
    // Sends what `webAddress` returned and not the raw url. When it returns nothing, the press has
    // no effect.
    if (address) client.post({ type: "openExternal", url: address });
  };

  // Serves both the catalogue groups and the registry hits. `added` can be a constant false
  // because entries already added are taken out of both lists before they get here.
  const catalogCard = (item: McpCatalogEntry, index: number, oauthState?: McpOAuthState) => (
    <McpCatalogCard
      key={item.id}
      item={item}
      locale={locale}
      added={false}
      busy={busy === item.id}
      index={index}
      oauth={oauthState}
      onAdd={() => setSeed(catalogSeed(item))}
      onConnect={() => onConnect(item)}
      onOpenUrl={onOpenUrl}
    />
  );

  // Trimmed for the length tests below: " a " counts as one character, so the registry block stays
  // hidden until two real characters are typed.
  const needle = search.trim();
  const registryItems = registry?.items.filter((item) => !view.addedIds.has(item.id)) ?? [];
  return (
    <div className="ext-section" data-mcp-section={scope}>
      <div className="ext-section-head">
        <div className="ext-section-title">
          <span className="ext-caption">{p(T.caption)}</span>
          {servers === null ? (
            <Spinner />
          ) : (
            <span className="ext-count" data-mcp-count="">
              {fillPair(locale, T.configuredCount, { n: view.scoped.length, m: view.available })}
            </span>
          )}
        </div>
        <span className="ext-search">
          <SearchGlyph className="ext-search-glyph" />
          <TextInput
            size="sm"
            value={search}
            placeholder={p(T.search)}
            onChange={(e) => onSearch(e.target.value)}
          />
        </span>
      </div>
      {scope === "global" ? (
        <ErrorBoundary>
          <ComputerUseSection client={client} t={t} locale={locale} toast={toast} />
        </ErrorBoundary>
      ) : null}
      {servers === null ? (
        <div className="ext-loading">
          <Spinner />
        </div>
      ) : (
        <>
          {view.shown.length > 0 ? (
            <>
              <ExtensionSectionLabel tone="ok">{p(T.configured)}</ExtensionSectionLabel>
              <div className="ext-grid ext-grid-2">
                {view.shown.map((server, index) => {
                  // One key serves React, the health map and the checking mark, so it must be
                  // built the same way as in the frame handler.
                  const key = serverKey(server.scope, server.name);
                  return (
                    <McpServerCard
                      key={key}
                      server={server}
                      locale={locale}
                      busy={busy === server.name}
                      index={index}
                      health={health[key]}
                      checking={checking === key}
                      onCheck={() => onCheck(server)}
                      onToggle={(enabled) => void onToggle(server, enabled)}
                      onEdit={() => setSeed(editSeed(server))}
                      onRemove={() => void onRemove(server)}
                      onRevoke={() => void onRevoke(server)}
                    />
                  );
                })}
              </div>
            </>
          ) : null}
          {view.groups.length > 0 ? (
            <>
              <ExtensionSectionLabel tone="muted">
                {view.shown.length === 0 ? p(T.recommended) : p(T.moreOptions)}
              </ExtensionSectionLabel>
              {view.groups.map((group) => (
                <div key={group.key} className="ext-group" data-mcp-group={group.key}>
                  <div className="ext-group-label">{mcpCategoryLabel(mcpCategories, group.key, locale)}</div>
                  <div className="ext-grid ext-grid-3">
                    {group.items.map((item, index) => catalogCard(item, index, oauth[item.id]))}
                  </div>
                </div>
              ))}
            </>
          ) : null}
          {needle.length >= 2 ? (
            <div data-mcp-registry="">
              <ExtensionSectionLabel tone="accent">{p(T.fromRegistry)}</ExtensionSectionLabel>
              {searching ? (
                <div className="ext-searching">
                  <Spinner />
                  <span>{p(T.searchingRegistry)}</span>
                </div>
              ) : registry && registry.items.length > 0 ? (
                <div className="ext-grid ext-grid-3">
                  {registryItems.map((item, index) => catalogCard(item, index))}
                </div>
              ) : (
                <div className="ext-muted-line">{p(T.noRegistryMatches)}</div>
              )}
            </div>
          ) : null}
          {view.shown.length === 0 && view.groups.length === 0 && needle.length < 2 ? (
            <ExtensionEmptyState title={p(T.noMatches)} subtitle={p(T.tryAnother)} />
          ) : null}
        </>
      )}
      <div className="ext-section-foot">
        <button
          type="button"
          className="ext-text-button"
          data-add-custom-mcp=""
          onClick={() => setSeed(customSeed())}
        >
          {p(T.addCustom)}
        </button>
      </div>
      <McpRunConfirmDialog
        server={confirmRun}
        locale={locale}
        onCancel={() => setConfirmRun(null)}
        onRun={(server) => {
          setConfirmRun(null);
          // Recorded before the check starts, so later checks of this server in this workdir can
          // go ahead without the dialog.
          approveRun(server, workdir);
          // Calls `runCheck` and not `onCheck`, which would ask about approval again.
          void runCheck(server);
        }}
      />
      <McpServerDialog
        client={client}
        locale={locale}
        toast={toast}
        scope={scope}
        workdir={workdir}
        seed={seed}
        onClose={() => setSeed(null)}
      />
    </div>
  );
}
