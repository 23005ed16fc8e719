/*
 * Pins down searchPhotoUrl: the token is appended as a query only when there is a picture, and an
 * empty or null picture name gives an empty address.
 */
import { describe, expect, it } from "vitest";
import type { Employee } from "@/module/home/models/dashboardModels";
import { searchPhotoUrl } from "./SearchEmployeeScreen";

describe("a search row's picture address", () => {
  it.each([
    ["a picture and a token", "a.png", "sv=1&sig=x", "http://h/up/5/a.png?sv=1&sig=x"],
    ["a picture, no token", "a.png", undefined, "http://h/up/5/a.png"],
    ["no picture: nothing to ask for, not even the token alone", "", "sv=1&sig=x", ""],
    ["no picture name at all", null, "sv=1&sig=x", ""],
  ])("%s", (_case, name, token, url) => {
    // The cast lets the test supply just the two fields the address is built from.
    expect(searchPhotoUrl("http://h/up", { EmployeeId: 5, ImageName: name } as Employee, token)).toBe(url);
  });
});
