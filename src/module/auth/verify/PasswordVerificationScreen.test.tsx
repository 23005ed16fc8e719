/*
 * Drives the real verification screen with a stubbed fetch and the real root navigator, so cubit,
 * repository and navigation are exercised together. Each test types or omits a password, presses
 * the button and, where a request went out, releases the answer by hand. That pause makes it
 * possible to check what the screen does before the answer exists.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { globals } from "@/config/globals";
import { rootNavigator } from "@/config/navigator";
import PasswordVerificationScreen from "./PasswordVerificationScreen";

const BASE = "https://hr.example.com/RIZORod/";

/**
 * Stubs fetch with a promise that stays open until respond is called. The inner resolver is a
 * no-op until a request has been made, so an answer given before submitting would be lost.
 */
function answerLater() {
  let respond: (body: unknown) => void = () => undefined;
  const requests: Array<{ url: string; init: RequestInit }> = [];
  const fetchStub = vi.fn((url: string, init: RequestInit) => {
    requests.push({ url, init });
    return new Promise<Response>((resolve) => {
      respond = (body) => resolve(new Response(JSON.stringify(body), { status: 200, headers: { "content-type": "application/json" } }));
    });
  });
  vi.stubGlobal("fetch", fetchStub);
  // Looks up the resolver at call time, because fetch replaces it on each request. Running inside
  // act lets the resulting state updates settle before the assertions.
  return { requests, respond: (body: unknown) => act(async () => respond(body)) };
}

const routes = () => rootNavigator.stack.map((e) => e.route);

describe("PasswordVerificationScreen", () => {
  beforeEach(() => {
    globals.appBaseUrl = BASE;
    // The navigator is shared between tests, so its stack is cleared before the starting route is
    // set; otherwise one test's navigation would leak into the next.
    rootNavigator.reset();
    rootNavigator.replaceStack("/verifyPasswordScreen");
  });
  afterEach(() => vi.unstubAllGlobals());

  async function submit(password: string) {
    render(<PasswordVerificationScreen />);
    await userEvent.type(screen.getByTestId("field-verifyPassword"), password);
    await userEvent.click(screen.getByTestId("verify-submit"));
  }

  it("waits for the answer, then opens the reset above a fresh sign-in", async () => {
    const logged = vi.spyOn(console, "log");
    const server = answerLater();
    await submit("s3cret pw");
    // The answer is still pending here, so an unchanged stack proves that navigation waits for it.
    expect(routes()).toEqual(["/verifyPasswordScreen"]);
    expect(server.requests).toHaveLength(1);
    const sent = new URL(server.requests[0]!.url);
    expect(sent.origin + sent.pathname).toBe(BASE);
    expect([...sent.searchParams]).toEqual([["Password", "s3cret pw"]]);
    expect(server.requests[0]!.init.method).toBe("POST");
    expect(server.requests[0]!.init.body).toBeUndefined();

    await server.respond({ StatusCode: 1, resultList: [{ StatusMsg: "Password verified" }] });
    // The last entry is the visible one: sign-in lies beneath the reset screen.
    expect(routes()).toEqual(["/loginScreen", "/resetPassword"]);
    expect(rootNavigator.top?.argument).toEqual({ token: "" });
    // Searches for the first part only, so a logged copy would be found even if the space had been
    // encoded, as in "s3cret%20pw".
    expect(logged.mock.calls.flat().join("\n")).not.toContain("s3cret");
  });

  it("stays with the form on a refusal", async () => {
    const server = answerLater();
    await submit("wrong");
    await server.respond({ StatusCode: 0, resultList: [{ StatusMsg: "Invalid password" }] });
    expect(routes()).toEqual(["/verifyPasswordScreen"]);
    // The typed text survives a refusal, so the user can correct it instead of starting again.
    expect(screen.getByTestId("field-verifyPassword")).toHaveValue("wrong");
  });

  it("sends nothing without a password and shows the field's message", async () => {
    const server = answerLater();
    render(<PasswordVerificationScreen />);
    await userEvent.click(screen.getByTestId("verify-submit"));
    expect(screen.getByText("Please enter your password")).toBeInTheDocument();
    expect(server.requests).toHaveLength(0);
  });
});
