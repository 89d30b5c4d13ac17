/*
 * Checks the scaling arithmetic, the cached title and input sizes, and the hook's re-render on
 * resize. The scaler's measures and cached sizes are module state that lives on between these
 * tests, so each test sets its own measures first. The caching test must be the first to read the
 * title and input sizes.
 */
import { act, render, screen } from "@testing-library/react";
import {
  initScreenAdapter,
  inputFontSize,
  scaleFontSize,
  scaleHeight,
  scaleWidth,
  titleFontSize,
  useScaler,
} from "./scaler";

const phone = { width: 360, height: 640, textScaleFactor: 1 };

describe("scaler", () => {
  it("computes the title and input sizes once, at their first read", () => {
    initScreenAdapter(phone);
    expect(titleFontSize()).toBeCloseTo(14.33, 2);
    expect(inputFontSize()).toBeCloseTo(14.33, 2);

    // A fresh computation now gives 720 / 1080 * 43 = 28.67, while the title keeps the 14.33 from
    // width 360.
    initScreenAdapter({ ...phone, width: 720 });
    expect(scaleFontSize(43)).toBeCloseTo(28.67, 2);
    expect(titleFontSize()).toBeCloseTo(14.33, 2);
  });

  it.each([
    { textScaleFactor: 1, measure: "scaleWidth", x: 1080, expected: 360 },
    { textScaleFactor: 1, measure: "scaleWidth", x: 200, expected: 66.67 },
    { textScaleFactor: 1, measure: "scaleFontSize", x: 35, expected: 11.67 },
    { textScaleFactor: 1.5, measure: "scaleFontSize", x: 35, expected: 7.78 },
    { textScaleFactor: 1.5, measure: "scaleWidth", x: 200, expected: 66.67 },
    { textScaleFactor: 1, measure: "scaleHeight", x: 160, expected: 53.33 },
  ] as const)("$measure($x) at 360 x 640, text scale $textScaleFactor, is $expected", ({ textScaleFactor, measure, x, expected }) => {
    initScreenAdapter({ ...phone, textScaleFactor });
    const fn = { scaleWidth, scaleHeight, scaleFontSize }[measure];
    expect(fn(x)).toBeCloseTo(expected, 2);
  });

  it("follows the window, and re-renders users, on resize", () => {
    function Width() {
      // The result is unused; the call subscribes the component, since scaleWidth alone would not
      // re-render it.
      useScaler();
      return <p>{scaleWidth(1080)}</p>;
    }
    window.innerWidth = 390;
    window.innerHeight = 844;
    initScreenAdapter();
    render(<Width />);
    expect(screen.getByText("390")).toBeInTheDocument();

    // Assigning innerWidth fires no event, so resize is dispatched by hand; act flushes the
    // re-render before the next check.
    act(() => {
      window.innerWidth = 412;
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByText("412")).toBeInTheDocument();
    expect(scaleHeight(1920)).toBe(844);
  });
});
