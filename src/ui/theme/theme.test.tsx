// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme, ThemeFromState, useThemeContext } from "./AppTheme";
import { cardBackgroundColor, cssColor, darkTheme, lightTheme, mainTextColor } from "./palette";
import { boldTextStyle, regularMutedTextStyle, regularTextStyle, semiBoldTextStyle } from "./textStyles";
import { ThemeState } from "./themeState";

// Both rendering tests use the test id "app", and `getByTestId` throws on two matches, so each
// tree must be gone before the next one is drawn.
afterEach(cleanup);

/**
 * Writes the card and main text colours of the surrounding theme as text, so a test can read from
 * the DOM which theme reached this spot.
 */
function Probe({ id }: { id: string }) {
  const theme = useThemeContext();
  return <span data-testid={id}>{`${cssColor(cardBackgroundColor(theme))} ${cssColor(mainTextColor(theme))}`}</span>;
}

describe("theme colours", () => {
  it("follow the theme in force around the widget, not the app's setting", () => {
    const state = new ThemeState({ platformBrightness: "dark" });
    // Without `openStore` nothing is loaded, so `isDark` keeps its starting value of true until
    // this line. It is set before the first render, so no notification is needed.
    state.isDark = false;
    render(
      <ThemeFromState themeState={state}>
        <Probe id="app" />
        <AppTheme brightness="dark">
          <Probe id="inner" />
        </AppTheme>
      </ThemeFromState>,
    );
    expect(screen.getByTestId("app").textContent).toBe("#ffffff #171d27");
    // The nearest provider wins: the inner `AppTheme` gives dark colours although the state around
    // it says light.
    expect(screen.getByTestId("inner").textContent).toBe("#1b222d #ffffff");
  });

  it("switch when the theme state changes", () => {
    const state = new ThemeState({ platformBrightness: "light" });
    render(
      <ThemeFromState themeState={state}>
        <Probe id="app" />
      </ThemeFromState>,
    );
    expect(screen.getByTestId("app").textContent).toBe("#1b222d #ffffff"); // dark until loaded
    state.isDark = false;
    // `isDark` is a plain field, so assigning it redraws nothing; the listeners have to be told.
    // `act` flushes the resulting render before the text is read again.
    act(() => state.notifyListeners());
    expect(screen.getByTestId("app").textContent).toBe("#ffffff #171d27");
  });
});

describe("text styles", () => {
  // The styles are built while the table is being set up, not inside the test. Size 0 is a
  // deliberate edge: the defaults are applied with `??`, so 0 is kept, where `||` would have
  // turned it into 16.
  it.each([
    {
      name: "bold with both flags is underlined only",
      style: boldTextStyle(darkTheme, { underline: true, lineThrough: true }),
      want: { textDecorationLine: "underline", fontWeight: 700, fontSize: 32, color: "#ffffff" },
    },
    {
      name: "bold struck through",
      style: boldTextStyle(lightTheme, { lineThrough: true }),
      want: { textDecorationLine: "line-through", color: "#171d27" },
    },
    {
      name: "a given colour and size win",
      style: regularTextStyle(lightTheme, { color: 0xfffe4141, size: 0 }),
      want: { color: "#fe4141", fontSize: 0, fontWeight: 400 },
    },
    {
      name: "muted underline follows the default text colour",
      style: regularMutedTextStyle(lightTheme, { underline: true }),
      want: { color: "#586572", textDecorationColor: "#586572", textDecorationThickness: 4 },
    },
    {
      name: "muted underline takes the given colour",
      style: regularMutedTextStyle(darkTheme, { underline: true, color: 0xff009eff }),
      want: { color: "#009eff", textDecorationColor: "#009eff" },
    },
    {
      name: "semi-bold is 600 and 24 in white on dark",
      style: semiBoldTextStyle(darkTheme),
      want: { fontWeight: 600, fontSize: 24, fontStyle: "normal", color: "#ffffff" },
    },
    {
      name: "semi-bold on light",
      style: semiBoldTextStyle(lightTheme),
      want: { fontWeight: 600, fontSize: 24, color: "#171d27" },
    },
    {
      name: "semi-bold keeps its weight with a given size and colour",
      style: semiBoldTextStyle(lightTheme, { size: 14, color: 0xfffe4141 }),
      want: { fontWeight: 600, fontSize: 14, color: "#fe4141" },
    },
  ])("$name", ({ style, want }) => {
    // Matches only the properties a row lists, so a row can leave out what it does not care about.
    expect(style).toMatchObject(want);
    // The pattern is tied to the start because the system fallbacks follow the app font in the
    // same string.
    expect(style.fontFamily).toMatch(/^"HKGrotesk"/);
  });
});
