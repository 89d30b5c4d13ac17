/*
 * Renders the spinner once without props and once with a colour and a cycle of its own, then reads
 * both values back from the SVG's moving arc and its animation element.
 */
import { render, screen } from "@testing-library/react";
import { LoadingIndicator } from "./LoadingIndicator";
import { themeRed } from "../core/scaler";

it.each([
  { props: {}, color: themeRed, dur: "1000ms" },
  { props: { color: "#fff", durationMs: 800 }, color: "#fff", dur: "800ms" },
])("spins in $color with a $dur cycle", ({ props, color, dur }) => {
  render(<LoadingIndicator {...props} />);
  const spinner = screen.getByRole("progressbar");
  expect(spinner.querySelector("path")).toHaveAttribute("stroke", color);
  expect(spinner.querySelector("animateTransform")).toHaveAttribute("dur", dur);
});
