/*
 * Drives the back action through a real click and then directly after unmount, with the navigator
 * mocked so that `close` is a spy.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { usePopPage } from "./back";

const pop = vi.fn();
vi.mock("./navigator", () => ({ usePage: () => ({ close: pop, isTop: true }) }));

describe("usePopPage", () => {
  it("pops the page while mounted and does nothing once unmounted", () => {
    let back: () => void = () => undefined;
    function Bar() {
      back = usePopPage();
      return (
        <button type="button" onClick={back}>
          back
        </button>
      );
    }
    const view = render(<Bar />);
    fireEvent.click(screen.getByRole("button"));
    // Expecting no arguments matters: the click event must not reach `close`, which takes a page's
    // result.
    expect(pop).toHaveBeenCalledExactlyOnceWith();

    view.unmount();
    back();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
