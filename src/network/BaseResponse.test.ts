/*
 * Checks how a server answer becomes an envelope and how the element models read, print and
 * compare. Plain values go straight into `fromJson`, so no client or network takes part. The
 * envelope cases decode their payloads with a typed list rule, a raw rule or the lenient wrapper;
 * the model cases call the readers directly. The shared decoder keeps nothing between calls, so
 * the tests do not depend on their order.
 */
import { BaseResponse, lenient, listOf, rawPayload } from "./BaseResponse";
import { RequestResponse } from "@/common/requests/Request";
import { AttachmentDetailResponse } from "@/common/models/attachments";

const typed = listOf(RequestResponse);

describe("the envelope", () => {
  it("keeps null and absent payloads absent", () => {
    const r = BaseResponse.fromJson({ resultList: null, StatusCode: 1 }, typed);
    expect(r.resultList).toBeUndefined();
    expect(r.data).toBeUndefined();
    // The constructor takes HttpStatusCode, resultList, data, Message, StatusCode in that order,
    // so the lone 1 is the StatusCode. A null payload and a missing key both end up undefined.
    expect(r.equals(new BaseResponse(undefined, undefined, undefined, undefined, 1))).toBe(true);
  });

  // None of these is an array, so the list rule answers with an empty list. That keeps a payload
  // of the wrong kind distinct from a null one, which stays undefined.
  it.each([{}, "text", 3, true])("gives an empty list for a typed payload that is not an array: %j", (payload) => {
    const r = BaseResponse.fromJson({ resultList: payload, data: payload }, typed);
    expect(r.resultList).toEqual([]);
    expect(r.data).toEqual([]);
  });

  // Each row is itself an array and is spread into arguments, so `[[1]]` hands the test the
  // payload `[1]`.
  it.each([[[1]], [[null]], [["x"]], [[[]]]])("fails on an array element that is not an object: %j", (payload) => {
    expect(() => BaseResponse.fromJson({ resultList: payload }, typed)).toThrow(/resultList\[0\]/);
    // The list rule names its failures `resultList[0]` for either key; the envelope swaps the
    // leading name, so this one must read `data[0]`.
    expect(() => BaseResponse.fromJson({ data: payload }, typed)).toThrow(/data\[0\]/);
  });

  it.each([
    { StatusCode: "1" },
    { StatusCode: 1.5 },
    { HttpStatusCode: "200" },
    { Message: 5 },
  ])("fails on an envelope key of the wrong kind: %j", (json) => {
    // The raw rule refuses nothing, so a failure here can come only from the envelope's own keys.
    expect(() => BaseResponse.fromJson(json, rawPayload)).toThrow(/BaseResponse/);
  });

  // The rows are not all arrays, so each is passed whole and `[]` arrives as an empty array.
  it.each([null, [], "x", 1])("fails on an answer that is not an object: %j", (json) => {
    expect(() => BaseResponse.fromJson(json, rawPayload)).toThrow(/not a JSON object/);
  });

  it("hands raw payloads back untouched", () => {
    const r = BaseResponse.fromJson({ resultList: "tok", data: 7, StatusCode: 1 }, rawPayload);
    expect(r.resultList).toBe("tok");
    expect(r.data).toBe(7);
  });

  it("compares all five fields, payload lists by their elements in order", () => {
    const a = { resultList: [{ Table1: [{ RequestId: 1 }, { RequestId: 2 }] }], Message: "m", StatusCode: 1, HttpStatusCode: 200 };
    // The spread keeps the other fields, so only the row order differs: ids 1, 2 against 2, 1.
    const b = { ...a, resultList: [{ Table1: [{ RequestId: 2 }, { RequestId: 1 }] }] };
    expect(BaseResponse.fromJson(a, typed).equals(BaseResponse.fromJson(a, typed))).toBe(true);
    expect(BaseResponse.fromJson(a, typed).hashCode()).toBe(BaseResponse.fromJson(a, typed).hashCode());
    expect(BaseResponse.fromJson(a, typed).equals(BaseResponse.fromJson(b, typed))).toBe(false);
    expect(BaseResponse.fromJson(a, typed).equals(BaseResponse.fromJson({ ...a, Message: "n" }, typed))).toBe(false);
    expect(BaseResponse.fromJson({ data: { x: [1] } }, rawPayload).equals(BaseResponse.fromJson({ data: { x: [1] } }, rawPayload))).toBe(true);
  });

  it("lets an unreadable payload of an unread answer through as an empty list", () => {
    const decode = lenient(typed);
    // The number 1 already fails as the first element, and the whole list is dropped, not just
    // that entry.
    expect(BaseResponse.fromJson({ resultList: [1, "x"], StatusCode: 1 }, decode).resultList).toEqual([]);
  });
});

describe("answer models", () => {
  // Each decode is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ["a request date that is not ISO", () => RequestResponse.fromJson({ Table1: [{ RequestDate: "01-05-2024" }] })],
    ["a document's IsActive as a number", () => AttachmentDetailResponse.fromJson({ Table1: [{ IsActive: 1 }] })],
    ["a table element that is a text", () => AttachmentDetailResponse.fromJson({ Table1: ["a.pdf"] })],
  ])("fail on %s", (_label, decode) => {
    expect(decode).toThrow();
  });

  it("tell an absent table from an empty one, and keep null rows", () => {
    const absent = RequestResponse.fromJson({ Table1: null });
    const empty = RequestResponse.fromJson({ Table1: [] });
    expect(absent.Table1).toBeUndefined();
    expect(empty.Table1).toEqual([]);
    expect(RequestResponse.equals(absent, empty)).toBe(false);
    // A null row keeps its place, so the count matches what the server sent.
    expect(RequestResponse.fromJson({ Table1: [null, {}] }).Table1).toHaveLength(2);
    expect(AttachmentDetailResponse.fromJson({}).Table1).toBeUndefined();
    expect(AttachmentDetailResponse.fromJson({ Table1: [] }).Table1).toEqual([]);
  });

  it("print their text forms in the declared order", () => {
    expect(String(RequestResponse.fromJson({ Table1: [{ RowNumber: 1 }] }))).toMatch(/^RequestResponse\(Table1: \[Request\(RowNumber: 1, RequestType: null,/);
    expect(String(AttachmentDetailResponse.fromJson({ Table1: [{ FileName: "a.pdf", IsActive: true }] }))).toBe(
      "AttachmentDetailResponse(Table1: [DocumentItemsDetails(ReferenceDocumentId: null, ReferenceDocumentTypeId: null, ReferenceId: null, DocumentName: null, DocumentNameArabic: null, FileName: a.pdf, IsActive: true)])",
    );
  });

  it("compare documents in order", () => {
    const a = AttachmentDetailResponse.fromJson({ Table1: [{ FileName: "a" }, { FileName: "b" }] });
    const b = AttachmentDetailResponse.fromJson({ Table1: [{ FileName: "b" }, { FileName: "a" }] });
    expect(AttachmentDetailResponse.equals(a, b)).toBe(false);
    // Writing a value out and reading it back must give an equal value, including the keys that
    // were never set.
    expect(AttachmentDetailResponse.equals(a, AttachmentDetailResponse.fromJson(AttachmentDetailResponse.toJson(a)))).toBe(true);
  });
});
