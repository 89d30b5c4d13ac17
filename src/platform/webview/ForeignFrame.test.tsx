import { render, screen } from "@testing-library/react";
import { CANNOT_OPEN_TEXT, ForeignFrame } from "./ForeignFrame";

describe("ForeignFrame", () => {
  it.each(["http://www.example.test/a.html", "https://www.example.test/path?q=1#x"])("shows %s sandboxed", (url) => {
    const { container } = render(<ForeignFrame url={url} title="广告" />);
    const frame = container.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe(url);
    expect(frame?.getAttribute("sandbox")).toBe("allow-scripts allow-forms allow-popups");
  });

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
