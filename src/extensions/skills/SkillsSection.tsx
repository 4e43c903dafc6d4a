/*
 * Lists the skills of one scope and lets the user search, install, create, update and remove them.
 * Requests go out through the client, and the list changes only when a "skills" frame comes back,
 * never straight from a click. "skillStatus" frames feed a shared status table that drives the
 * spinners here and is handed to the install dialog as its progress. The one search text does two
 * jobs: it narrows the local list at once and drives the remote search whose results appear below
 * it.
 */
import { useEffect, useMemo, useState } from "react";
import { errorText } from "../../foundation/error-text";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";
import { TextInput } from "../../ui/TextInput";
import { BrandTile } from "../kit/BrandTile";
import { ExtensionEmptyState } from "../kit/ExtensionEmptyState";
import { ExtensionSectionLabel } from "../kit/ExtensionSectionLabel";
import { ExtensionStatusPill } from "../kit/ExtensionStatusPill";
import { CheckCircleGlyph, SearchGlyph } from "../kit/extension-glyphs";
import { fillPair, pickText } from "../kit/locale-text";
import { postAndAwait } from "../kit/post-and-await";
import { useFrame } from "../kit/use-frame";
import { useRemoteSearch } from "../kit/use-remote-search";
import { sameWorkdir } from "../mcp/mcp-model";
import { CreateSkillDialog } from "./CreateSkillDialog";
import { InstallSkillDialog } from "./InstallSkillDialog";
import { SkillCard } from "./SkillCard";
import {
  cardDelay,
  filterSkills,
  readSearchItem,
  readSkillList,
  type SkillInfo,
  type SkillOpStatus,
  skillsListShows,
} from "./skills-model";
import { skTexts as T } from "./skills-texts";
import "../extensions.css";

/**
 * The scope picks which skills are listed and is sent with each install, update and removal. The
 * workdir decides which "skills" frames this section accepts, and an absent or empty one is left
 * out of the messages posted here.
 */
export interface SkillsSectionProps {
  client: PelochannelClient;
  t: Translator;
  locale: string;
  toast?: (message: string, ok?: boolean) => void;
  scope: "workspace" | "global";
  workdir?: string;
}

export function SkillsSection({ client, locale, toast, scope, workdir }: SkillsSectionProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  // Null means that no readable list has arrived yet, which shows a spinner; an empty array means
  // that the host answered with no skills, which shows the empty state. Keep the two apart when
  // changing this.
  const [skills, setSkills] = useState<SkillInfo[] | null>(null);
  const [installOpen, setInstallOpen] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  // Holds one name, so a second removal started early takes over the busy mark from the first.
  const [removing, setRemoving] = useState<string | null>(null);
  // Holds the latest status for each source string. Lookups use two kinds of key: a managed card
  // looks under its skill name, a remote row under its item source.
  const [statuses, setStatuses] = useState<Record<string, SkillOpStatus>>({});
  // A result that is not an array counts as no results, and entries that readSearchItem refuses
  // are dropped, so the rows below can rely on a string name and source.
  const {
    text: filter,
    onText: onFilter,
    found: remote,
    searching,
  } = useRemoteSearch(client, "searchSkills", "skillSearch", (items) =>
    Array.isArray(items) ? items.map(readSearchItem).filter((i) => i !== null) : [],
  );

  // The answer is not awaited here; it comes in through the "skills" frame handler below. A change
  // of workdir asks again.
  useEffect(() => {
    client.post({ type: "listSkills", ...(workdir ? { workdir } : {}) });
  }, [client, workdir]);

  useFrame(client, "skills", (frame) => {
    // This test comes before the reading, so an unreadable list for another workdir neither
    // replaces this list nor raises a toast here.
    if (!sameWorkdir(frame.workdir, workdir)) return;
    const list = readSkillList(frame.skills);
    // An unreadable answer leaves the previous list on screen and only reports the failure.
    if (list) setSkills(list);
    else toast?.(p(T.unreadableList), false);
  });
  useFrame(client, "skillStatus", (frame) => {
    // A status without a source has no key to be stored under, and one without a phase says
    // nothing, so both are ignored.
    if (typeof frame.source !== "string" || typeof frame.phase !== "string") return;
    const status: SkillOpStatus = {
      source: frame.source,
      phase: frame.phase,
      ...(typeof frame.message === "string" ? { message: frame.message } : {}),
    };
    // Building on the previous table keeps the statuses of other sources when frames arrive close
    // together. The same source is overwritten: "installing" followed by "error" leaves only
    // "error", which ends that row's spinner.
    setStatuses((all) => ({ ...all, [status.source]: status }));
    // An empty message falls back to the general text just as a missing one does.
    if (status.phase === "error") toast?.(status.message || p(T.opFailed), false);
  });
  const view = useMemo(() => filterSkills(skills ?? [], scope, filter), [skills, scope, filter]);
  // Spread into the messages below so that the workdir key is absent, not undefined, when there is
  // none.
  const at = workdir ? { workdir } : {};
  const anyInstalling = Object.values(statuses).some((s) => s.phase === "installing");
  // Taken from the whole scope and not from the filtered groups, so a remote result is still
  // marked as installed when the search text hides its local card. Names are compared in lower
  // case: a remote "PDF" matches an installed "pdf".
  const installedNames = new Set(view.scoped.map((s) => s.name.toLowerCase()));

  // Posts the removal, then waits for a "skills" frame of this workdir in which no skill has both
  // this name and this scope. A skill of the same name in the other scope therefore does not hold
  // up the success toast. The card itself disappears through the "skills" handler above, not
  // through this function.
  const onRemove = async (skill: SkillInfo) => {
    setRemoving(skill.name);
    try {
      await postAndAwait(client, { type: "removeSkill", name: skill.name, scope, ...at }, "skills", {
        match: skillsListShows(
          workdir,
          (list) => !list.some((s) => s.name === skill.name && s.scope === scope),
        ),
      });
      toast?.(fillPair(locale, T.removed, { name: skill.name }), true);
    } catch (failure) {
      toast?.(errorText(failure), false);
    } finally {
      // Clears the mark only if it still belongs to this skill. If A is being removed and B is
      // started, A finishing must not end the busy state of B.
      setRemoving((current) => (current === skill.name ? null : current));
    }
  };
  const reveal = (skill: SkillInfo) => {
    if (skill.path) client.post({ type: "openInEditor", path: skill.path });
  };

  // The body has three states: no list yet, nothing to show (the text depends on whether a filter
  // is typed), or the two groups. Only managed cards get working remove and update handlers; the
  // others can just be revealed. Card delays run on across the groups, so with 3 managed skills
  // the first discovered one is at position 3. The remote block needs two characters after
  // trimming: "a " filters the local cards but shows no remote block.
  return (
    <div className="ext-section" data-skills-section={scope}>
      <div className="ext-section-head">
        <div className="ext-section-title">
          <span className="ext-caption">{p(T.caption)}</span>
          {skills !== null ? (
            <span className="ext-count" data-skills-count="">
              {view.scoped.length} {p(T.installed)}
            </span>
          ) : null}
          {skills === null || anyInstalling ? <Spinner /> : null}
        </div>
        <span className="ext-head-actions">
          <span className="ext-search">
            <SearchGlyph className="ext-search-glyph" />
            <TextInput
              size="sm"
              value={filter}
              placeholder={p(T.search)}
              onChange={(e) => onFilter(e.target.value)}
            />
          </span>
          <Button size="sm" tone="ghost" onClick={() => setCreateOpen(true)}>
            {p(T.newSkill)}
          </Button>
          <Button size="sm" variant="outline" onClick={() => setInstallOpen(true)}>
            {p(T.installGithub)}
          </Button>
        </span>
      </div>
      {skills === null ? (
        <div className="ext-loading">
          <Spinner />
        </div>
      ) : view.managed.length + view.others.length === 0 ? (
        filter.trim() ? (
          <ExtensionEmptyState title={p(T.noMatching)} subtitle={p(T.tryAnother)} />
        ) : (
          <ExtensionEmptyState title={p(T.noneYet)} subtitle={p(T.importHint)} />
        )
      ) : (
        <>
          {view.managed.length > 0 ? (
            <>
              <ExtensionSectionLabel tone="ok">{p(T.managedBy)}</ExtensionSectionLabel>
              <div className="ext-grid ext-grid-3">
                {view.managed.map((skill, position) => (
                  <SkillCard
                    key={skill.name}
                    skill={skill}
                    locale={locale}
                    busy={removing === skill.name}
                    updating={statuses[skill.name]?.phase === "installing"}
                    animationDelay={cardDelay(position)}
                    onRemove={() => void onRemove(skill)}
                    onReveal={() => reveal(skill)}
                    onUpdate={() => client.post({ type: "updateSkill", name: skill.name, scope, ...at })}
                  />
                ))}
              </div>
            </>
          ) : null}
          {view.others.length > 0 ? (
            <>
              <ExtensionSectionLabel tone="muted">{p(T.discovered)}</ExtensionSectionLabel>
              <div className="ext-grid ext-grid-3">
                {view.others.map((skill, position) => (
                  <SkillCard
                    key={`${skill.source}:${skill.name}`}
                    skill={skill}
                    locale={locale}
                    busy={false}
                    updating={false}
                    animationDelay={cardDelay(view.managed.length + position)}
                    onRemove={() => undefined}
                    onReveal={() => reveal(skill)}
                    onUpdate={() => undefined}
                  />
                ))}
              </div>
            </>
          ) : null}
        </>
      )}
      {filter.trim().length >= 2 ? (
        <div data-skills-remote="">
          <ExtensionSectionLabel tone="accent">{p(T.remote)}</ExtensionSectionLabel>
          {searching ? (
            <div className="ext-searching">
              <Spinner />
              <span>{p(T.searching)}</span>
            </div>
          ) : remote && remote.items.length > 0 ? (
            <div className="ext-remote-list">
              {remote.items.map((item) => {
                // Status is kept by source, so two results from one source both show the spinner
                // and are disabled while either installs. The row key adds the name to tell such
                // results apart.
                const installing = statuses[item.source]?.phase === "installing";
                return (
                  <div
                    key={`${item.source}:${item.name}`}
                    className="ext-remote-row"
                    data-remote-skill={item.name}
                  >
                    <BrandTile size={28} />
                    <div className="ext-remote-text">
                      <div className="ext-remote-name">
                        {item.name}
                        {item.author ? <span className="ext-remote-author">@{item.author}</span> : null}
                      </div>
                      <div className="ext-remote-desc">{item.description || item.source}</div>
                    </div>
                    {installedNames.has(item.name.toLowerCase()) ? (
                      <ExtensionStatusPill tone="ok" icon={<CheckCircleGlyph />} label={p(T.installedPill)} />
                    ) : (
                      <Button
                        size="sm"
                        variant="outline"
                        disabled={installing}
                        onClick={() =>
                          client.post({ type: "installSkill", source: item.source, scope, ...at })
                        }
                      >
                        {installing ? <Spinner /> : null}
                        {p(T.install)}
                      </Button>
                    )}
                  </div>
                );
              })}
            </div>
          ) : (
            <div className="ext-muted-line">{p(T.noRemote)}</div>
          )}
        </div>
      ) : null}
      <InstallSkillDialog
        client={client}
        locale={locale}
        toast={toast}
        scope={scope}
        workdir={workdir}
        open={installOpen}
        onClose={() => setInstallOpen(false)}
        progress={statuses}
      />
      <CreateSkillDialog
        client={client}
        locale={locale}
        toast={toast}
        scope={scope}
        workdir={workdir}
        open={createOpen}
        onClose={() => setCreateOpen(false)}
      />
    </div>
  );
}
