/*
 * Checks the single attachment of a form: first the pure decision whether a save sends the file
 * and with which flag, then how `SingleAttachment` takes the stored name and restores the fetched
 * copy. `takeStored` must run before `restore`, which ignores a file while no stored name is
 * known.
 */
import { attachmentPlan, SingleAttachment } from "./singleAttachment";
import { NO_ELEMENT } from "@/network/first";

describe("one attachment", () => {
  // The flags are has file, removed and stored. Removal is decided first, so a held file that was
  // removed is sent only if it was stored, and then as inactive.
  it.each<[string, boolean, boolean, boolean, ReturnType<typeof attachmentPlan>]>([
    ["no file", false, false, false, { send: false }],
    ["a file kept", true, false, false, { send: true, isActive: true }],
    ["a stored file kept (sent again)", true, false, true, { send: true, isActive: true }],
    ["a stored file removed (withdrawn)", true, true, true, { send: true, isActive: false }],
    ["a file picked and removed before it was stored", true, true, false, { send: false }],
  ])("%s", (_name, hasFile, removed, stored, plan) => {
    expect(attachmentPlan(hasFile, removed, stored)).toEqual(plan);
  });

  it("an empty document list is a broken answer; none at all is no stored file", () => {
    const a = new SingleAttachment();
    expect(() => a.takeStored({ Table1: [] })).toThrow(NO_ELEMENT);
    a.takeStored({});
    expect(a.fileName).toBe("");
    a.takeStored({ Table1: [{ FileName: "letter.pdf" }] });
    expect(a.fileName).toBe("letter.pdf");
  });

  it("a stored copy fetched back never replaces a file the user picked", () => {
    const a = new SingleAttachment();
    a.takeStored({ Table1: [{ FileName: "old.pdf" }] });
    a.pick(new File(["x"], "new.pdf"));
    // `pick` has set the selected file and cleared the stored name, and either one is enough to
    // make this late `restore` do nothing.
    a.restore(new File(["y"], "old.pdf"));
    expect(a.selectedFile?.name).toBe("new.pdf");
  });
});
