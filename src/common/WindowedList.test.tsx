/*
 * Checks the windowed list at two levels: mounted in a DOM with faked heights, and as bare
 * arithmetic through rowStarts and rangeInView. The mounted tests run against a plain scrolling
 * ancestor and an ion-content, then scroll by setting scrollTop and sending the event themselves.
 * What was drawn is read back from the ARIA place, size and margin of each list item, so the tests
 * don't depend on the component's inner state.
 */
import { act, render } from "@testing-library/react";
import { WindowedList, rangeInView, rowStarts } from "./WindowedList";

// jsdom lays nothing out: every row is 50 px high and the scroller shows 500 px.
const ROW = 50;
const VIEW = 500;
const rows = Array.from({ length: 2000 }, (_, i) => `row ${i + 1}`);

// The list measures a row through offsetHeight as soon as it is drawn, so the getter has to be in
// place before the first render. Being configurable is what lets afterAll delete it again.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute("role") === "listitem" ? ROW : 0;
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

/**
 * The own clientHeight property shadows the one jsdom reports as 0; without it the view would have
 * no height once the scroller is found.
 */
function scrollerDiv(): HTMLDivElement {
  const el = document.createElement("div");
  Object.defineProperty(el, "clientHeight", { value: VIEW });
  return el;
}

/** Where the list is mounted, and the element that scrolls it. */
const hosts: [string, () => { mount: HTMLElement; scroller: HTMLElement }][] = [
  [
    "an ancestor that scrolls",
    () => {
      // The list looks for auto, scroll or overlay in the computed overflowY of its ancestors, so
      // this inline style is what makes the div count as the scroller.
      const scroller = scrollerDiv();
      scroller.style.overflowY = "auto";
      const mount = scroller.appendChild(document.createElement("div"));
      document.body.appendChild(scroller);
      return { mount, scroller };
    },
  ],
  [
    "an ion-content, through its own scroll element",
    () => {
      const scroller = scrollerDiv();
      const content = Object.assign(document.createElement("ion-content"), { getScrollElement: () => Promise.resolve(scroller) });
      const mount = content.appendChild(document.createElement("div"));
      // The scroller is a sibling of the ion-content, not an ancestor of the mount, so it can be
      // reached only through getScrollElement.
      document.body.append(content, scroller);
      return { mount, scroller };
    },
  ],
];

const drawn = (mount: HTMLElement) =>
  [...mount.querySelectorAll<HTMLElement>('[role="listitem"]')].map((el) => ({
    place: Number(el.getAttribute("aria-posinset")),
    size: Number(el.getAttribute("aria-setsize")),
    text: el.textContent,
    marginTop: el.style.marginTop,
  }));

describe.each(hosts)("a windowed list in %s", (_, host) => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it("draws the rows in view and a margin, in order, each saying its place, and follows the scroll", async () => {
    const { mount, scroller } = host();
    const view = render(<WindowedList rows={rows} estimate={ROW} renderRow={(r) => <span>{r}</span>} />, { container: mount });
    // Letting the promise settle here also attaches the scroll listener; a scroll sent earlier
    // would go unheard in the ion-content case.
    await act(async () => undefined); // the ion-content gives its scroll element later

    const first = drawn(mount);
    expect(first[0]).toMatchObject({ place: 1, text: "row 1", marginTop: "0px" });
    // A view of 500 px touches rows 1 to 10 and the margin adds ten below, so 20 rows are
    // expected; 40 leaves slack while still proving that the 2000 are not all drawn.
    expect(first.length).toBeLessThan(40);
    expect(first.every((r) => r.size === 2000)).toBe(true);

    // Setting scrollTop in jsdom sends no event, so it is dispatched by hand. At 50000 px the top
    // row is index 1000, place 1001, and the margin widens the range to places 991 to 1020, the
    // first with a top margin of 990 * 50 = 49500 px.
    await act(async () => {
      scroller.scrollTop = 1000 * ROW;
      scroller.dispatchEvent(new Event("scroll"));
    });
    const later = drawn(mount);
    const places = later.map((r) => r.place);
    expect(places).toContain(1001);
    expect(places).toEqual(Array.from({ length: places.length }, (_, i) => (places[0] ?? 0) + i));
    expect(later.map((r) => r.text)).toEqual(places.map((p) => `row ${p}`));
    // The first drawn row sits where the rows above it would be.
    expect(later[0]?.marginTop).toBe(`${((places[0] ?? 0) - 1) * ROW}px`);
    view.unmount();
  });
});

test("the row holding focus stays drawn when scrolled far away", async () => {
  const [, host] = hosts[0]!;
  const { mount, scroller } = host();
  render(<WindowedList rows={rows} estimate={ROW} renderRow={(r) => <button type="button">{r}</button>} />, { container: mount });
  await act(async () => undefined);
  const third = [...mount.querySelectorAll("button")].find((b) => b.textContent === "row 3");
  // Focus records the row's index in the list; the next range that leaves it out adds it back.
  act(() => third?.focus());

  await act(async () => {
    scroller.scrollTop = 1500 * ROW;
    scroller.dispatchEvent(new Event("scroll"));
  });
  const places = drawn(mount).map((r) => r.place);
  // Row 3 comes first because drawn rows are sorted by index. The next is place 1491: the view
  // starts at index 1500, less ten rows of margin.
  expect(places[0]).toBe(3);
  expect(places[1]).toBeGreaterThan(1400);
  // The same button element must survive: had the row been removed and built again, focus would
  // have fallen back to the body.
  expect(document.activeElement).toBe(third);
  document.body.innerHTML = "";
});

describe("the range drawn", () => {
  // Rows of 100, 50 and 200 px, repeating, 10 px apart, the list beginning 30 px down its scroller.
  const heights = [100, 50, 200];
  const starts = rowStarts(Float64Array.from({ length: 30 }, (_, i) => heights[i % 3] ?? 0), { origin: 30, gap: 10 });

  // Each start is the previous one plus its height and the gap: 30, 30 + 100 + 10 = 140, 140 + 50
  // + 10 = 200, 200 + 200 + 10 = 410. An empty list still gives one entry, the origin, which is
  // also its end.
  it("places every row after the ones above it and their gaps", () => {
    expect([...starts.slice(0, 5)]).toEqual([30, 140, 200, 410, 520]);
    // The end of the last row carries no gap after it.
    expect(starts[30]).toBe(30 + 10 * 350 + 29 * 10);
    expect([...rowStarts(new Float64Array(0), { origin: 30, gap: 10 })]).toEqual([30]);
  });

  // The last two columns are the rows touched before the margin. A view from 141 to 406 passes the
  // end of row 2 at 400 and stops in the gap before 410, so row 3 is taken too; one ending at
  // exactly 190, where row 1 ends, takes no further row. With ten rows added, the lower bound is
  // above 0 only in the case past the last row, which gives 19 to 29.
  it.each([
    ["the top of the list", { top: 0, height: 100 }, 0, 0],
    ["a view inside one tall row", { top: 250, height: 100 }, 2, 2],
    ["a view ending in a gap, with the row after it", { top: 141, height: 265 }, 1, 3],
    ["a view ending just inside a row", { top: 141, height: 270 }, 1, 3],
    ["a view ending at the end of a row", { top: 141, height: 49 }, 1, 1],
    ["past the last row", { top: 1e6, height: 500 }, 29, 29],
  ])("at %s takes the rows the view touches and ten more each side", (_, view, first, last) => {
    expect(rangeInView(starts, 10, view)).toEqual({ first: Math.max(0, first - 10), last: Math.min(29, last + 10) });
  });

  it("is nothing for an empty list", () => {
    expect(rangeInView(rowStarts(new Float64Array(0), { origin: 0, gap: 0 }), 0, { top: 0, height: 500 })).toBeUndefined();
  });
});
