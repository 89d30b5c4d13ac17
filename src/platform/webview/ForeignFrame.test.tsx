/*
 * Renders the frame for different addresses and reads the outcome from the DOM: an http(s) address
 * gives an iframe whose sandbox tokens follow the `popups` and `forms` props, any other gives an
 * alert and no iframe.
 */
import { render, screen } from "@testing-library/react";
import { CANNOT_OPEN_TEXT, ForeignFrame } from "./ForeignFrame";

describe("ForeignFrame", () => {
  it.each(["http://www.example.test/a.html", "https://www.example.test/path?q=1#x"])("shows %s sandboxed", (url) => {
    const { container } = render(<ForeignFrame url={url} title="广告" />);
    const frame = container.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe(url);
    // Both props default to true, and the tokens are joined in a fixed order, so the whole string
    // can be compared.
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
  });

  it.each([
    [{ popups: false }, "allow-scripts allow-forms"],
    [{ popups: false, forms: false }, "allow-scripts"],
  ])("narrows the sandbox to %o", (options, sandbox) => {
    const { container } = render(<ForeignFrame url="http://www.example.test/" title="电子报" name="edition" allow="autoplay 'none'" {...options} />);
    const frame = container.querySelector("iframe");
    expect(frame?.getAttribute("sandbox")).toBe(sandbox);
    expect(frame?.getAttribute("name")).toBe("edition");
    expect(frame?.getAttribute("allow")).toBe("autoplay 'none'");
  });

  // The relative and empty addresses are refused because they are parsed without a base, which
  // throws.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "myapp://open",
    "/relative/page.html",
    "",
  ])("refuses %j", (url) => {
    const { container } = render(<ForeignFrame url={url} title="广告" />);
    expect(container.querySelector("iframe")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent(CANNOT_OPEN_TEXT);
  });
});
