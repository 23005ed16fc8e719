export const FormMode = {
  Create: "Create",
  EditAndCancel: "EditAndCancel",
  RejectAndApprove: "RejectAndApprove",
  Revise: "Revise",
  ViewOnly: "ViewOnly",
} as const;
export type FormMode = (typeof FormMode)[keyof typeof FormMode];
export const formModes: readonly FormMode[] = Object.values(FormMode);

export function formModeText(mode: FormMode): string {
  return `FormMode.${mode}`;
}
