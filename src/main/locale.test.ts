/*
 * Checks that the locale is chosen the same way twice: by `startingLocale` and by the inline
 * script of index.html, whose text is imported raw and run against the test document. One table of
 * cases drives both, so the two cannot drift apart unnoticed. The last group follows the texts
 * fetched ahead from their request to the load that consumes them.
 */
import page from "../../index.html?raw";
import { plainStore } from "@/platform/preferences";
import { PrefKeys } from "@/utils/SharedPreference";
import { loadTable, startingLocale } from "./locale";
import { fetchTextsAhead } from "./ahead";

/**
 * Saved locale, device locale, expected result. A saved "xx" still wins over the device's "ar",
 * then falls to "en" because it is unsupported.
 */
const cases: [string | null, string | null, "en" | "ar"][] = [
  [null, "ar-SA", "ar"],
  [null, "ar", "ar"],
  [null, "fr-FR", "en"],
  ["", "fr", "en"],
  ["ar", "en-US", "ar"],
  ["en", "ar-EG", "en"],
  [null, "en_GB", "en"],
  [null, null, "en"],
  ["xx", "ar", "en"],
];

describe("startingLocale", () => {
  it.each(cases)("saved %s, device %s → %s", (saved, device, expected) => {
    expect(startingLocale(saved, device)).toBe(expected);
  });
});

describe("the page's own choice of direction before the first frame", () => {
  const script = /<script id="orv-boot-locale">([\s\S]*?)<\/script>/.exec(page)?.[1];

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    document.documentElement.lang = "en";
    document.documentElement.dir = "ltr";
  });

  it.each(cases)("agrees with start-up: saved %s, device %s → %s", async (saved, device, expected) => {
    expect(script).toBeDefined();
    // Stored as JSON text; with null nothing is written, so the script meets an absent key.
    if (saved !== null) await plainStore.set(PrefKeys.locale, JSON.stringify(saved));
    vi.spyOn(navigator, "language", "get").mockReturnValue(device as string);
    new Function(script!)();
    expect(document.documentElement.lang).toBe(expected);
    expect(document.documentElement.dir).toBe(expected === "ar" ? "rtl" : "ltr");
  });
});

describe("the texts fetched ahead", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.documentElement.lang = "en";
  });

  it("serve the first load of their locale only; another locale, or a second load, is fetched", async () => {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      fetched.push(url);
      // The body carries the request's number, so each table shows which fetch produced it.
      return new Response(JSON.stringify({ hello: `${fetched.length}` }));
    });
    document.documentElement.lang = "ar";
    fetchTextsAhead();
    expect(fetched).toEqual(["/assets/translations/ar.json"]);
    // Asking for "en" leaves the held "ar" answer in place; the next "ar" load takes it, and the
    // one after must fetch again.
    expect(await loadTable("en")).toEqual({ hello: "2" });
    expect(await loadTable("ar")).toEqual({ hello: "1" });
    expect(await loadTable("ar")).toEqual({ hello: "3" });
    expect(fetched).toHaveLength(3);
  });

  it("report their failure to the load that takes them", async () => {
    vi.stubGlobal("fetch", async () => new Response("", { status: 404 }));
    // The fetch itself succeeds with status 404, so the error arises in `loadTable`, when it
    // checks the response.
    fetchTextsAhead();
    await expect(loadTable("en")).rejects.toThrow("cannot load the en texts (404)");
  });
});
