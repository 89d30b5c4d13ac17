import "./colourScope.css";

/** The class that draws a region in day or night colours, as its own night flag says. */
export function colourScope(night: boolean): string {
  return night ? "colours-night" : "colours-day";
}
