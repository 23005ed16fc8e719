/*
 * Checks which texts are accepted as an office coordinate and which lines homeValues logs for a
 * session. The logging tests swap in their own log sink while homeValues runs, then compare the
 * collected lines in order.
 */
import { LoginResponse, Session } from "@/common/session";
import { setLogSink } from "@/utils/log";
import { coordinate, homeValues } from "./homeSettings";

describe("office coordinates and radius", () => {
  // "0x10" and "Infinity" are here because Number alone would accept them; the pattern in
  // coordinate turns both into 0, while "1e2" still reads as 100.
  it.each([
    ["24.7136", 24.7136],
    ["-46.5", -46.5],
    [" 100 ", 100],
    ["1e2", 100],
    ["100m", 0],
    ["12,5", 0],
    ["0x10", 0],
    ["Infinity", 0],
    ["", 0],
    [null, 0],
    [undefined, 0],
  ])("%j reads as %d", (text, expected) => {
    expect(coordinate(text)).toBe(expected);
  });
});

function linesOf(run: () => void): string[] {
  const lines: string[] = [];
  // setLogSink hands back the function that undoes the swap. It is called in a finally block,
  // since a throwing run would otherwise leave this collector in place for later tests.
  const restore = setLogSink((_level, parts) => void lines.push(parts.join("")));
  try {
    run();
  } finally {
    restore();
  }
  return lines;
}

describe("the dashboard's start-up lines", () => {
  it("tell the location rule, the check-in switch and the branch logo's address without its token", () => {
    const login = LoginResponse.fromJson({
      AllowFromAnyLocation: false,
      Latitude: "24.7",
      UploadUrl: "https://files.test/docs/?sv=2024&sig=c2VjcmV0",
      OrgId: 5,
      BranchId: 3,
      LogoName: "logo.png",
      RegisteredAppDetails: [{ AppId: 2 }, { AppId: 1 }, { AppId: 1 }],
    });
    const lines = linesOf(() => homeValues(new Session(login, { language: "en" })));
    // Latitude is given without Longitude, and that alone makes the check-in line true.
    expect(lines).toEqual([
      "settingsName1:----1",
      "settingsName1:----1",
      "LoginResponse1:---false",
      "ShowHideCheckIn1:------true",
      "ImageUrl:------https://files.test/docs/",
    ]);
  });

  it("write nothing of a record when there is none", () => {
    expect(linesOf(() => homeValues(new Session(undefined)))).toEqual([]);
  });
});
