/*
 * Draws the approval levels of a request as a row of coloured chips. The statuses come from
 * approvalChips, and each one is looked up in the colour and label tables, so this component
 * decides nothing about approval itself.
 */
import { useTranslation } from "react-i18next";
import { img } from "@/common/assets";
import { approvalChips, chipColour, chipLabelKey, type ApprovalFacts } from "./approvalChips";

/** The approval line of a request row: one chip per level, arrows between them in reading order. */
export function ApprovalChips({ request }: { request: ApprovalFacts }) {
  const { t } = useTranslation();
  const chips = approvalChips(request);
  return (
    <div className="orv-chips" data-testid="approval-chips">
      {chips.map((chip, i) => {
        // The "none" status has no label key, so its chip is drawn with empty text and the
        // translator is not called.
        const key = chipLabelKey[chip];
        return (
          <span key={i} className="orv-chip-step">
            {i > 0 && <img className="orv-chip-arrow" src={img("ic_left_arrow.png")} alt="" width={14} height={14} />}
            <span
              className="orv-chip"
              data-status={chip}
              style={{ color: chipColour[chip], borderColor: chipColour[chip] }}
            >
              {key ? t(key) : ""}
            </span>
          </span>
        );
      })}
    </div>
  );
}
