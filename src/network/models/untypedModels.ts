import type { ElementReader } from "@/network/BaseResponse";
import { ModelDecodeError } from "./kit";

/**
 * Answer models whose areas have not typed them yet. Until then each payload element is only checked
 * to be a JSON object and kept as it came. When an area lands its model, it replaces `untyped("Name")`
 * in the operations table with the model and removes the name here; the list shrinks to nothing.
 */
export const untypedModelNames = [] as const;

export type UntypedModelName = (typeof untypedModelNames)[number];

/** One answer element of a model not typed yet: any JSON object. */
export type UntypedRow = { readonly [key: string]: unknown };

export function untyped(modelName: UntypedModelName): ElementReader<UntypedRow> {
  return {
    modelName,
    fromJson(json) {
      if (typeof json !== "object" || json === null || Array.isArray(json)) {
        throw new ModelDecodeError(`${modelName}: expected a JSON object`);
      }
      return json as UntypedRow;
    },
  };
}
