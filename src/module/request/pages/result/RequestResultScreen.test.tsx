/*
 * Renders the navigator's view with the result screen on top of two other routes, then checks that
 * both ways out, its button and Back, leave the main screen alone on the stack. The navigator is
 * one shared object, so its stack is reset after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { RootNavigatorView, rootNavigator } from "@/config/navigator";
import { Routes, type RouteName } from "@/config/routes";
import RequestResultScreen from "./RequestResultScreen";

// The animation needs a real canvas; what it draws is not under test.
vi.mock("lottie-web/build/player/esm/lottie_light.min.js", () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));

afterEach(() => act(() => rootNavigator.reset()));

const Other = () => null;
/**
 * Other routes draw nothing, so the texts found belong to the result screen.
 */
const screenOf = (route: RouteName) => (route === Routes.requestResultScreen ? RequestResultScreen : Other);

async function openResult(argument?: unknown) {
  act(() => {
    // Two entries go underneath, so an exit that merely popped the top would fail the stack
    // checks.
    rootNavigator.replaceStack(Routes.loginScreen);
    rootNavigator.push(Routes.leaveRequestScreen);
    rootNavigator.push(Routes.requestResultScreen, argument);
  });
  render(<RootNavigatorView screenOf={screenOf} />);
  await screen.findByText("Your request could not be completed");
}

describe("request result screen", () => {
  it("its button lands on a fresh main screen with nothing below", async () => {
    await openResult({ message: "Saved without its files" });
    expect(screen.getByText("Saved without its files")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("result-dashboard"));
    expect(rootNavigator.stack.map((e) => e.route)).toEqual([Routes.mainScreen]);
  });

  it("Back does the same, and a strange argument is ignored", async () => {
    // A number carries no message, yet openResult still has to find the title.
    await openResult(42);
    act(() => rootNavigator.handleBack());
    expect(rootNavigator.stack.map((e) => e.route)).toEqual([Routes.mainScreen]);
  });
});
