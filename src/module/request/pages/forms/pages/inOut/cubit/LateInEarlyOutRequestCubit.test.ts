/*
 * Tests the late-in and early-out form below its screen: reading and writing times, the dialog for
 * a save's answer, the choice between the two stored times, and the cubit's load and submit. The
 * cubit tests set the form mode first, then load a request or fill the fields, then submit. They
 * compare the result with one list in which the fake repository records what it was sent, so the
 * list also shows which calls did not happen.
 */
import { parseTimeOfDay, wireTimeOfDay } from "@/common/helpers/dates";
import { FormMode } from "@/config/FormMode";
import { AttachmentDetailResponse } from "@/common/models/attachments";
import { LateInEarlyOutDetail } from "../models/lateInEarlyOut";
import { lateInRefusal } from "../lateInOutcomes";
import { LateInEarlyOutRequestCubit, storedTime, type LateInEarlyOutRepository } from "./LateInEarlyOutRequestCubit";

describe("late-in and early-out rules", () => {
  // Seconds are dropped and a missing leading zero is accepted. With AM or PM the hour follows the
  // twelve-hour clock: 12:15 AM gives hour 0, 12:15 pm hour 12, and 13:00 PM is refused. Text
  // without a colon, with a stray letter or with hour 24 gives undefined rather than a guessed
  // time.
  it.each<[string | undefined, { hour: number; minute: number } | undefined]>([
    ["14:30", { hour: 14, minute: 30 }],
    ["14:30:00", { hour: 14, minute: 30 }],
    ["9:05", { hour: 9, minute: 5 }],
    ["2:30 PM", { hour: 14, minute: 30 }],
    ["12:15 AM", { hour: 0, minute: 15 }],
    ["12:15 pm", { hour: 12, minute: 15 }],
    ["1430", undefined],
    ["14:3x", undefined],
    ["24:00", undefined],
    ["13:00 PM", undefined],
    [undefined, undefined],
  ])("a stored time %j reads back as %j", (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });

  it("sends a time as h:mm a in English whatever the interface", () => {
    expect([wireTimeOfDay({ hour: 14, minute: 5 }), wireTimeOfDay({ hour: 0, minute: 30 })]).toEqual(["2:05 PM", "12:30 AM"]);
  });

  // The translator used below returns its key, so the table compares keys. Codes outside -7 to 0,
  // such as 3, end at the same failed title as null.
  it.each<[number | null, string, string | undefined]>([
    [-1, "", "li_eo_request_time_entry_internal_server_error"],
    [-2, "", "resignation_request_data_exists_message"],
    [-3, "", "li_eo_request_time_entry_exists_message"],
    [-4, "", "li_eo_request_time_entry_approved_message"],
    [-5, "", "li_eo_request_time_entry_level_already_approved"],
    [-6, "", "li_eo_request_time_entry_leave_already_exist"],
    [-7, "", "li_eo_request_time_entry_vacation_already_exist"],
    [0, "some_error_occurred", undefined],
    [3, "request_result_failed_title", undefined],
    [null, "request_result_failed_title", undefined],
  ])("a save answered %s shows %j %j", (code, title, message) => {
    const view = lateInRefusal(code, (k) => k);
    expect(view).toEqual(message === undefined ? { show: "dialog", title } : { show: "dialog", title, message });
  });

  // The last row has no RequestType and is read as early out, so its OutTime is taken.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ RequestType: "E", OutTime: "17:00:00", InTime: "08:00:00" }, "17:00:00"],
    [{ RequestType: "D", OutTime: "17:00:00", InTime: "09:30:00" }, "09:30:00"],
    [{ OutTime: "16:00:00" }, "16:00:00"],
  ])("the stored time of %j is %j", (row, time) => {
    expect(storedTime(LateInEarlyOutDetail.fromJson(row))).toBe(time);
  });
});

/**
 * The save pushes its whole payload, the upload and the record a bare word. A list holding a
 * single object therefore proves that no file call followed the save.
 */
function fakeRepo(row: Record<string, unknown>) {
  const sent: unknown[] = [];
  const repo = {
    getInOutRequestDetails: async () => LateInEarlyOutDetail.fromJson(row),
    getAttachmentDetails: async () => AttachmentDetailResponse.fromJson({}),
    sendLateInEarlyOutRequest: async (a: unknown) => (sent.push(a), { StatusCode: 1, data: 9 }),
    uploadFile: async () => (sent.push("upload"), { StatusCode: 1 }),
    saveReferenceDocumentForSingleFile: async () => (sent.push("record"), { StatusCode: 1 }),
    cancelRequest: async () => ({ StatusCode: 1 }),
  } as unknown as LateInEarlyOutRepository;
  return { repo, sent };
}

const user = { employeeId: 1002, reportTo: 1001, reportToName: "Huda" };

describe("the late-in and early-out controller", () => {
  it("reads a late-in back and approves it for the requester at the next level, with the time in the server's form", async () => {
    const { repo, sent } = fakeRepo({ EmployeeId: 1003, RequestType: "D", ForDate: "2027-01-10T00:00:00", InTime: "09:45:00", AuthorizationLevelId: 0, Reason: "Traffic" });
    const c = new LateInEarlyOutRequestCubit(repo, user);
    // The load takes no argument, so the request id has to be set here before it.
    c.setFormMode({ mode: FormMode.RejectAndApprove, requestId: 31 });
    await c.getDetails();
    expect([c.loaded, c.selectedTypeId, c.dateText, c.reason]).toEqual([true, 2, "10-01-2027", "Traffic"]);
    await c.submit("approve");
    // The stored level 0 goes out as 1, and the employee is the stored 1003, not the approving
    // user 1002.
    expect(sent).toEqual([{ requestId: 31, employeeId: 1003, requestedTo: 1001, level: 1, requestType: "D", time: "9:45 AM", forDate: "2027-01-10", reason: "Traffic" }]);
  });

  it("a stored time it cannot read fails the load: no button", async () => {
    // For type E the OutTime is read; it does not parse, so readDetails throws before fillDetails
    // runs and no stored value reaches the fields.
    const { repo } = fakeRepo({ EmployeeId: 1003, RequestType: "E", OutTime: "5 o'clock", AuthorizationLevelId: 0 });
    const c = new LateInEarlyOutRequestCubit(repo, user);
    c.setFormMode({ mode: FormMode.EditAndCancel, requestId: 31 });
    await c.getDetails();
    expect(c.loaded).toBe(false);
    expect(c.view.loadError).toMatch(/cannot be read/);
  });

  it("files at id 0 and level 0; a file picked and removed is never sent", async () => {
    const { repo, sent } = fakeRepo({});
    const c = new LateInEarlyOutRequestCubit(repo, user);
    c.setFormMode(undefined);
    // Months count from zero in this constructor, so 0 is January.
    c.setDate(new Date(2027, 0, 10));
    c.selectedTime = { hour: 17, minute: 0 };
    c.attachment.pick(new File(["x"], "note.pdf"));
    c.attachment.remove();
    await c.submit("save");
    expect(sent).toEqual([{ requestId: 0, employeeId: 1002, requestedTo: 1001, level: 0, requestType: "E", time: "5:00 PM", forDate: "2027-01-10", reason: "" }]);
  });
});
