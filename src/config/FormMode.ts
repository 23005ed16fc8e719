/**
 * Holds five form modes as string constants with a matching union type.
 */
export const FormMode = {
  Create: "Create",
  EditAndCancel: "EditAndCancel",
  RejectAndApprove: "RejectAndApprove",
  Revise: "Revise",
  ViewOnly: "ViewOnly",
} as const;
export type FormMode = (typeof FormMode)[keyof typeof FormMode];
