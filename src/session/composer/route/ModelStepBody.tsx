/*
 * Lists the models of the current agent in up to three parts: regular ones, built-in slots and the
 * user's profiles. Choosing a row reports the model and closes the menu.
 */
import { shortModelName } from "../../../foundation/model-names";
import { CascadeMenuItem } from "./CascadeMenuItem";
import type { CascadeMenuBodyProps } from "./cascade-menu-props";
import { ModelRow } from "./ModelRow";
import { modelSections } from "./model-sections";
import { NoModelsNote } from "./NoModelsNote";
import type { ModelOption } from "./route-types";
import { SectionCaption } from "./SectionCaption";

export function ModelStepBody(props: CascadeMenuBodyProps) {
  const { models, model, onModel, setCascadeStep, modelSupport, sheet, t } = props;
  // Checked before the sections are built, because the built-in caption is drawn regardless of its
  // contents and would otherwise appear for an empty list.
  if (models.length === 0) return <NoModelsNote t={t} />;
  const sections = modelSections(models);
  // Shared by all three parts, so selection, support and closing work the same in each. A built-in
  // slot without a model bypasses it and becomes a disabled row marked as coming soon.
  const row = (option: ModelOption) => (
    <ModelRow
      key={option.id}
      option={option}
      selected={option.id === model}
      support={modelSupport ? modelSupport(option.id) : null}
      sheet={sheet}
      onChoose={() => {
        onModel(option.id);
        setCascadeStep("closed");
      }}
    />
  );
  return (
    <>
      {sections.regular.map(row)}
      <SectionCaption sheet={sheet} flush={sections.regular.length === 0 && !sheet}>
        {t("hub.builtInModels")}
      </SectionCaption>
      {sections.builtIn.map((slot) =>
        slot.model ? (
          row(slot.model)
        ) : (
          <CascadeMenuItem key={slot.id} disabled title={slot.id}>
            <span className="pp-row-line">
              <span className="pp-row-name pp-mono" data-sheet-mono={sheet ? "" : undefined}>
                {shortModelName(slot.id)}
              </span>
              <span className="pp-soon">{t("hub.modelSoon")}</span>
            </span>
          </CascadeMenuItem>
        ),
      )}
      {sections.profiles.length > 0 ? (
        <>
          <SectionCaption sheet={sheet}>{t("hub.myModels")}</SectionCaption>
          {sections.profiles.map(row)}
        </>
      ) : null}
    </>
  );
}
