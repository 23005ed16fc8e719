import page from "../../index.html?raw";
import { plainStore } from "@/platform/preferences";
import { PrefKeys } from "@/utils/SharedPreference";
import { startingLocale } from "./locale";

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
    if (saved !== null) await plainStore.set(PrefKeys.locale, JSON.stringify(saved));
    vi.spyOn(navigator, "language", "get").mockReturnValue(device as string);
    new Function(script!)();
    expect(document.documentElement.lang).toBe(expected);
    expect(document.documentElement.dir).toBe(expected === "ar" ? "rtl" : "ltr");
  });
});
