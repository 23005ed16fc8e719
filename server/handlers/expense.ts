import { place } from "../clock";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ok } from "../answers";
import type { AreaModule, DemoState, Handler } from "../types";
import { cancelHandler, detailHandler, saveHandler } from "./forms";
import { detailHooks, type DetailRow } from "./requestDetails";
import { requestsArea } from "./requestStore";

// The expense form's categories, its save (rows as an XML row set), its stored claim in the shape
// the form reads, and its cancellation.

interface ExpenseFixture {
  /** The categories of each branch, by branch id. */
  categories: Record<string, DetailRow[]>;
  storedBodies: Record<string, Record<string, unknown>>;
}

const fixture = JSON.parse(readFileSync(fileURLToPath(new URL("../fixture/expense.json", import.meta.url)), "utf8")) as ExpenseFixture;

const ROW_CHILDREN = ["ExpenseDate", "ExpenseCategoryId", "ExpenseReference", "AssignedTo", "Description", "ExpenseAmont"] as const;
type ExpenseRowText = Record<(typeof ROW_CHILDREN)[number], string>;

const ENTITY = /&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);/g;

/** A text node: no markup, and every "&" starts a known reference. */
function textNode(raw: string): string | undefined {
  if (/[<>]/.test(raw) || /&/.test(raw.replace(ENTITY, ""))) return undefined;
  return raw.replace(ENTITY, (_m, name: string) => {
    if (name === "amp") return "&";
    if (name === "lt") return "<";
    if (name === "gt") return ">";
    if (name === "quot") return '"';
    if (name === "apos") return "'";
    const code = name.startsWith("#x") ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return String.fromCodePoint(code);
  });
}

/**
 * The rows of an expense row set, read as XML: "<RowSet>" of "<Row>" elements, each holding the six
 * children in their order with text only. Anything else (an unescaped "&" or "<", a missing or extra
 * element, text outside the elements) is not a row set: undefined.
 */
function expenseRowsOf(xml: string): ExpenseRowText[] | undefined {
  const m = /^<RowSet>(.*)<\/RowSet>$/s.exec(xml);
  if (!m) return undefined;
  const rows: ExpenseRowText[] = [];
  let rest = m[1] ?? "";
  while (rest !== "") {
    const row = /^<Row>(.*?)<\/Row>/s.exec(rest);
    if (!row) return undefined;
    let inner = row[1] ?? "";
    const values: Partial<ExpenseRowText> = {};
    for (const name of ROW_CHILDREN) {
      const child = new RegExp(`^<${name}>([^<]*)</${name}>`).exec(inner);
      if (!child) return undefined;
      const value = textNode(child[1] ?? "");
      if (value === undefined) return undefined;
      values[name] = value;
      inner = inner.slice(child[0].length);
    }
    if (inner !== "") return undefined;
    rows.push(values as ExpenseRowText);
    rest = rest.slice(row[0].length);
  }
  return rows;
}

const intOrNull = (v: string): number | null => (/^-?\d+$/.test(v) ? Number(v) : null);
const textOrNull = (v: string): string | null => (v === "null" ? null : v);

/** Why a row set cannot be filed, or undefined when every row can. */
function rowsRefusal(xml: unknown, state: DemoState): string | undefined {
  const rows = typeof xml === "string" ? expenseRowsOf(xml) : undefined;
  if (!rows) return "XMLDetails is not a row set of expense rows";
  const categories = fixture.categories[String(state.core.branch.BranchId)] ?? [];
  for (const [i, r] of rows.entries()) {
    const n = i + 1;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(r.ExpenseDate) || Number.isNaN(Date.parse(r.ExpenseDate))) return `Row ${n}: ExpenseDate is not a date`;
    if (!categories.some((c) => c.ExpenseCategoryId === intOrNull(r.ExpenseCategoryId))) return `Row ${n}: unknown ExpenseCategoryId`;
    const assigned = intOrNull(r.AssignedTo);
    if (r.AssignedTo !== "null" && (assigned === null || assigned < 0 || assigned > 5)) return `Row ${n}: AssignedTo is not an assign-to id`;
    if (!/^-?(\d+\.?\d*|\.\d+)$/.test(r.ExpenseAmont)) return `Row ${n}: ExpenseAmont is not a number`;
  }
  return undefined;
}

const save = saveHandler({
  kind: "EX",
  idKey: "ExpenseRquestId",
  name: (b) => (typeof b.Remarks === "string" && b.Remarks !== "" ? b.Remarks : "Expense claim"),
});

/** A claim whose rows cannot be read is answered StatusCode 0 and stores nothing. */
const saveExpense: Handler = (req, state) => {
  const b = req.body;
  if (typeof b === "object" && b !== null && !Array.isArray(b)) {
    const why = rowsRefusal((b as Record<string, unknown>).XMLDetails, state);
    if (why !== undefined) return ok(null, { StatusCode: 0, Message: why });
  }
  return save(req, state);
};

const categories: Handler = (req) => ok([{ Table1: fixture.categories[req.params.get("BranchId") ?? ""] ?? [] }]);

/** The header (level, requester, remarks) and the rows, each date with a time part as the server keeps dates. */
detailHooks.EX = ({ request: r, common }) => {
  const b = r.body;
  const rows = typeof b.XMLDetails === "string" ? (expenseRowsOf(b.XMLDetails) ?? []) : [];
  return {
    Table: [{ ...common, Remarks: typeof b.Remarks === "string" ? b.Remarks : null }],
    Table1: rows.map((row) => ({
      ExpenseDate: `${row.ExpenseDate}T00:00:00`,
      ExpenseCategoryId: intOrNull(row.ExpenseCategoryId),
      ExpenseReference: textOrNull(row.ExpenseReference),
      AssignedTo: intOrNull(row.AssignedTo),
      Description: textOrNull(row.Description),
      ExpenseAmont: Number(row.ExpenseAmont),
    })),
  };
};

function init(state: DemoState): void {
  for (const r of requestsArea(state).requests) {
    const body = r.kind === "EX" ? place(fixture.storedBodies[String(r.RequestId)], state.today) : undefined;
    if (body) r.body = { ...body, ...r.body };
  }
}

const area: AreaModule = {
  handlers: {
    GetAllExpenseCategory: categories,
    SaveExpenseRequest: saveExpense,
    GetExpenseRequestById: detailHandler("EX"),
    CancelExpenseRequest: cancelHandler({ kinds: ["EX"], idKeys: ["ExpenseRequestId"], statusKeys: ["RequestStatus"], userKeys: ["AppUserId", "userId"] }),
  },
  init,
};
export default area;
