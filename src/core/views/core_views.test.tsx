import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import userEvent from "@testing-library/user-event";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KelvoriaColors } from "../../design_system/kelvoria_colors";
import { renderWithDesignSystem } from "../../design_system/testing/render_with_design_system";
import { kelvoriaEnvironment } from "../environment/kelvoria_environment";
import { BackToTopScrollView } from "./back_to_top_scroll_view";
import { CircleButton } from "./circle_button";
import { DismissibleScrollableScreen } from "./dismissible_scrollable_screen";
import { KelvoriaEnvironmentBanner } from "./kelvoria_environment_banner";
import { KelvoriaMarkdown } from "./kelvoria_markdown";
import { loadMarkdownRenderer } from "./markdown_view";
import { KelvoriaPager } from "./kelvoria_pager";
import { KelvoriaRevealStepper, revealTimings } from "./kelvoria_reveal_stepper";
import { collapseToFit, SeeMoreText } from "./see_more_text";

const { goToWebsite } = vi.hoisted(() => ({ goToWebsite: vi.fn(() => Promise.resolve()) }));
vi.mock("../utils/go_to_website", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/go_to_website")>()),
  goToWebsite,
}));

afterEach(() => {
  vi.useRealTimers();
});

describe("KelvoriaPager", () => {
  const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  const renderPager = (
    initial: number[],
    loadPage: (page: number) => Promise<number[] | undefined>,
  ) =>
    renderWithDesignSystem(
      <KelvoriaPager
        pageSize={10}
        initialPage={1}
        initialItems={initial}
        loadPage={loadPage}
        itemBuilder={(n) => <span data-testid="item">{n}</span>}
      />,
    );
  const seeMore = () => screen.queryByRole("button", { name: "See more" });

  it.each([
    [0, true],
    [10, true],
    [7, false],
  ])("starting with %d items offers more: %s", (count, offered) => {
    renderPager(items(0, count), () => Promise.resolve([]));
    expect(seeMore() !== null).toBe(offered);
  });

  it("asks for the following pages and stops after a short one", async () => {
    const loadPage = vi.fn((page: number) =>
      Promise.resolve(items(page * 10, page === 2 ? 10 : 3)),
    );
    renderPager(items(0, 10), loadPage);
    await userEvent.click(seeMore()!);
    expect(loadPage).toHaveBeenLastCalledWith(2);
    expect(screen.getAllByTestId("item")).toHaveLength(20);
    await userEvent.click(seeMore()!);
    expect(loadPage).toHaveBeenLastCalledWith(3);
    expect(screen.getAllByTestId("item")).toHaveLength(23);
    expect(seeMore()).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("appends a full page's new items alone and still offers the next page", async () => {
    const loadPage = vi.fn(() => Promise.resolve({ items: items(12, 8), size: 10 }));
    renderWithDesignSystem(
      <KelvoriaPager
        pageSize={10}
        initialPage={1}
        initialItems={items(0, 10)}
        loadPage={loadPage}
        itemBuilder={(n) => <span data-testid="item">{n}</span>}
      />,
    );
    await userEvent.click(seeMore()!);
    expect(screen.getAllByTestId("item").map((i) => i.textContent)).toEqual(
      [...items(0, 10), ...items(12, 8)].map(String),
    );
    expect(seeMore()).not.toBeNull();
  });

  it.each([
    ["throws", () => Promise.reject(new Error("offline"))],
    ["answers no page", () => Promise.resolve(undefined)],
  ] as const)(
    "keeps the items after a loader that %s, logs it and asks for the same page again",
    async (_, fail) => {
      const records: QNLogRecord[] = [];
      const sub = QNLogger.get().listen((r) => records.push(r));
      const loadPage = vi.fn<(page: number) => Promise<number[] | undefined>>(fail);
      renderPager(items(0, 10), loadPage);
      await userEvent.click(seeMore()!);
      await act(async () => {});
      expect(screen.getAllByTestId("item")).toHaveLength(10);
      expect(screen.queryByTestId("pager_loader")).toBeNull();
      expect(
        records.some((r) => r.message.includes("[KelvoriaPager] error during loading data")),
      ).toBe(true);
      sub();

      loadPage.mockImplementation((page) => Promise.resolve(items(page * 10, 10)));
      await userEvent.click(seeMore()!);
      expect(loadPage.mock.calls.map(([page]) => page)).toEqual([2, 2]);
      expect(screen.getAllByTestId("item")).toHaveLength(20);
      expect(seeMore()).not.toBeNull();
    },
  );
});

describe("KelvoriaPager's focus", () => {
  const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  it.each([
    ["a full page", 10],
    ["the last page", 3],
  ])("stays on the loader while %s loads, then goes to its first new item", async (_, count) => {
    let answer: (page: number[]) => void = () => undefined;
    renderWithDesignSystem(
      <KelvoriaPager
        pageSize={10}
        initialPage={1}
        initialItems={items(0, 10)}
        loadPage={() => new Promise<number[]>((resolve) => (answer = resolve))}
        itemBuilder={(n) => <p data-testid={`item_${n}`}>{n}</p>}
        separator={<div style={{ height: 6 }} />}
      />,
    );
    const seeMore = screen.getByRole("button", { name: "See more" });
    act(() => seeMore.focus());
    await userEvent.keyboard("{Enter}");
    expect(screen.getByTestId("pager_loader").parentElement).toHaveFocus();
    await act(async () => answer(items(10, count)));
    expect(screen.getByTestId("item_10")).toHaveFocus();
  });

  it("goes to the last item when the next page holds nothing new and See more goes", async () => {
    renderWithDesignSystem(
      <KelvoriaPager
        pageSize={10}
        initialPage={1}
        initialItems={items(0, 10)}
        loadPage={async () => []}
        itemBuilder={(n) => <p data-testid={`item_${n}`}>{n}</p>}
        separator={<div style={{ height: 6 }} />}
      />,
    );
    act(() => screen.getByRole("button", { name: "See more" }).focus());
    await userEvent.keyboard("{Enter}");
    await act(async () => {});
    expect(screen.queryByRole("button", { name: "See more" })).toBeNull();
    expect(screen.getByTestId("item_9")).toHaveFocus();
  });

  it("comes back to See more when the page could not be loaded", async () => {
    renderWithDesignSystem(
      <KelvoriaPager
        pageSize={10}
        initialPage={1}
        initialItems={items(0, 10)}
        loadPage={() => Promise.reject(new Error("offline"))}
        itemBuilder={(n) => <p>{n}</p>}
      />,
    );
    act(() => screen.getByRole("button", { name: "See more" }).focus());
    await userEvent.keyboard("{Enter}");
    await act(async () => {});
    expect(screen.getByRole("button", { name: "See more" })).toHaveFocus();
  });
});

describe("KelvoriaRevealStepper", () => {
  beforeEach(() => vi.useFakeTimers());
  const revealed = () => screen.getAllByTestId(/^step_/).length;
  const steps = (n: number) =>
    Array.from({ length: n }, (_, i) => (
      <p key={i} data-testid={`step_${i}`}>
        {i}
      </p>
    ));

  it("derives its timings from the element count", () => {
    expect(revealTimings(4)).toEqual({ startDelay: 350, total: 4000, element: 500, step: 0.25 });
    expect(revealTimings(5, 0, 2000).element).toBe(200);
  });

  it("reveals the elements one after the other, then completes once", async () => {
    const onComplete = vi.fn();
    renderWithDesignSystem(<KelvoriaRevealStepper elements={steps(4)} onComplete={onComplete} />);
    expect(screen.queryAllByTestId(/^step_/)).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(350 + 250));
    expect(revealed()).toBe(1);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(revealed()).toBe(2);
    await act(async () => vi.advanceTimersByTime(2500));
    expect(revealed()).toBe(4);
    expect(onComplete).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("step_3").parentElement).toHaveStyle({ animationDuration: "500ms" });
  });

  it("shows every element at the end even when there are many", async () => {
    renderWithDesignSystem(
      <KelvoriaRevealStepper elements={steps(20)} startDelay={0} totalDuration={2000} />,
    );
    await act(async () => vi.advanceTimersByTime(2100));
    expect(revealed()).toBe(20);
  });

  it("does nothing once it leaves before its start", async () => {
    const onComplete = vi.fn();
    const { unmount } = renderWithDesignSystem(
      <KelvoriaRevealStepper elements={steps(2)} onComplete={onComplete} />,
    );
    unmount();
    await act(async () => vi.advanceTimersByTime(5000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe("KelvoriaMarkdown", () => {
  beforeAll(async () => {
    await loadMarkdownRenderer();
  });
  beforeEach(() => goToWebsite.mockClear());

  it("collapses a long source behind a link and shows it whole on request", async () => {
    const source = "one\ntwo\nthree\nfour\nfive";
    const { rerender } = renderWithDesignSystem(
      <KelvoriaMarkdown data={source} color={KelvoriaColors.navyBlue} maxLines={2} />,
    );
    expect(screen.getByText(/one/)).not.toHaveTextContent("three");
    await userEvent.click(screen.getByRole("link", { name: "…See more" }));
    expect(screen.getByText(/five/)).toHaveTextContent("one two three four five");
    expect(goToWebsite).not.toHaveBeenCalled();

    rerender(
      <KelvoriaMarkdown data={`${source}\nsix`} color={KelvoriaColors.navyBlue} maxLines={2} />,
    );
    expect(await screen.findByRole("link", { name: "…See more" })).toBeInTheDocument();
  });

  it("opened from the keyboard, keeps the focus on the text it shows whole", async () => {
    renderWithDesignSystem(
      <>
        <button type="button">before</button>
        <KelvoriaMarkdown
          data={"one\ntwo\nthree"}
          color={KelvoriaColors.navyBlue}
          maxLines={1}
          testId="post"
        />
      </>,
    );
    screen.getByRole("link", { name: "…See more" }).focus();
    await userEvent.keyboard("{Enter}");
    expect(screen.getByText(/three/)).toHaveTextContent("one two three");
    expect(document.activeElement).toBe(screen.getByTestId("post"));
  });

  // Ten lines shown of each post; the rest waits behind the link.
  const posts: readonly [string, string[], string][] = [
    ["plain text", ["line"], "line"],
    ["an open code fence", ["Intro", "```js", "const a = 1;"], "const a = 1;"],
    ["an open tilde fence inside a list item", ["- item", "  ~~~~", "  code"], "code"],
    ["a closed fence", ["```", "code", "```", "after"], "after"],
    ["an open HTML comment", ["<!-- draft", "still hidden"], ""],
    ["an open fence in a quote", ["> ```", "> code"], "code"],
    ["a closed comment, then text", ["<!-- note -->", "shown"], "shown"],
    ["an open HTML block", ["<div>", "inside"], ""],
    ["a list", ["- one", "- two"], "two"],
    ["a quote", ["> quoted"], "quoted"],
    ["indented code", ["Intro", "", "    code"], "code"],
    ["a heading underline", ["Title", "====="], "Title"],
    ["a thematic break", ["text", "", "***"], "text"],
    ["a link definition", ["[site]: https://example.com"], ""],
    ["a blank tenth line", ["text", ""], "text"],
    ["a table", ["| a | b |", "|---|---|", "| 1 | 2 |"], "1"],
  ];
  it.each(posts)(
    "keeps the See more link a link when the cut falls after %s, and shows what it can",
    async (_, opening, shown) => {
      const filler = Array.from({ length: 10 - opening.length }, (__, i) => `filler ${i}`);
      // What follows the cut closes whatever the shown lines left open.
      const source = [...filler, ...opening, "", "-->", "", "the hidden end"].join("\n");
      const { container } = renderWithDesignSystem(
        <KelvoriaMarkdown data={source} color={KelvoriaColors.navyBlue} maxLines={10} />,
      );
      const link = screen.getByRole("link", { name: "…See more" });
      expect(container).not.toHaveTextContent("the hidden end");
      expect(container).not.toHaveTextContent("](see_more)");
      if (shown !== "") expect(container).toHaveTextContent(shown);
      await userEvent.click(link);
      expect(container).toHaveTextContent("the hidden end");
    },
  );

  it("offers the link of a post made of nothing but a long HTML comment", async () => {
    const source = ["<!--", ...Array.from({ length: 12 }, (_, i) => `hidden ${i}`), "-->"].join(
      "\n",
    );
    renderWithDesignSystem(
      <KelvoriaMarkdown data={source} color={KelvoriaColors.navyBlue} maxLines={10} />,
    );
    expect(screen.getByRole("link", { name: "…See more" })).toBeInTheDocument();
  });

  it("collapses again when its text changes, also back to a text expanded before", async () => {
    const a = "a1\na2\na3\na4";
    const b = "b1\nb2\nb3\nb4";
    const view = (data: string) => (
      <KelvoriaMarkdown data={data} color={KelvoriaColors.navyBlue} maxLines={2} />
    );
    const { rerender } = renderWithDesignSystem(view(a));
    await userEvent.click(screen.getByRole("link", { name: "…See more" }));
    expect(screen.getByText(/a4/)).toBeInTheDocument();
    rerender(view(b));
    expect(screen.queryByText(/b4/)).toBeNull();
    rerender(view(a));
    expect(screen.queryByText(/a4/)).toBeNull();
    expect(screen.getByRole("link", { name: "…See more" })).toBeInTheDocument();
  });

  it("draws the blocks it gives no style of their own in the view's colour", async () => {
    // White on a dark screen: a code block or a quote left in the page's dark text colour is
    // next to unreadable there.
    const { container } = renderWithDesignSystem(
      <KelvoriaMarkdown
        color={KelvoriaColors.white}
        data={"Intro\n\n```\nnpm run build\n```\n\n    indented\n\n> quoted\n\n1. one"}
      />,
    );
    const white = "rgb(255, 255, 255)";
    for (const selector of ["pre code", "blockquote", "ol"]) {
      const element = container.querySelector(selector)!;
      expect(getComputedStyle(element).color, selector).toBe(white);
    }
    expect(container.querySelectorAll("pre code").length).toBe(2);
  });

  it("shows a picture of the text within its width, and nothing where it cannot be loaded", () => {
    const { container } = renderWithDesignSystem(
      <KelvoriaMarkdown
        color={KelvoriaColors.navyBlue}
        data={
          "Our new workshop:\n\n![The workshop's front](https://example.org/workshop.jpg)\n\n" +
          "![missing](https://example.org/gone.jpg) ![script](javascript:alert(1))"
        }
      />,
    );
    const picture = screen.getByRole("img", { name: "The workshop's front" });
    expect(picture).toHaveAttribute("src", "https://example.org/workshop.jpg");
    expect(picture).toHaveStyle({ maxWidth: "100%" });
    fireEvent.error(screen.getByRole("img", { name: "missing" }));
    expect(screen.queryByRole("img", { name: "missing" })).toBeNull();
    expect(container.querySelectorAll("img").length).toBe(1);
  });

  it("shows a text too deeply nested to render as written, and the screen around it stays", () => {
    // 2500 quote marks, as many characters as a post may hold: one quote inside the other.
    const source = ">".repeat(2500);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    renderWithDesignSystem(
      <>
        <KelvoriaMarkdown data={source} color={KelvoriaColors.navyBlue} testId="post" />
        <button type="button">like</button>
      </>,
    );
    expect(screen.getByTestId("post")).toHaveTextContent(source);
    expect(screen.getByRole("button", { name: "like" })).toBeInTheDocument();
    vi.mocked(console.error).mockRestore();
  });

  it("never renders raw HTML from the source", () => {
    const { container } = renderWithDesignSystem(
      <KelvoriaMarkdown
        color={KelvoriaColors.navyBlue}
        data={'Hello <b>bold</b> <img src="x" onerror="alert(1)"> <script>alert(1)</script>'}
      />,
    );
    expect(container.querySelector("b, img, script")).toBeNull();
    expect(container.querySelector("[onerror]")).toBeNull();
  });

  it("shows text written like a tag as it was written", async () => {
    const { findByText } = renderWithDesignSystem(
      <KelvoriaMarkdown
        color={KelvoriaColors.navyBlue}
        data={"Meet at <Gare Part-Dieu> at 10\n\n<div>Bring a helmet</div>"}
      />,
    );
    expect(await findByText("Meet at <Gare Part-Dieu> at 10")).toBeInTheDocument();
    expect(await findByText("<div>Bring a helmet</div>")).toBeInTheDocument();
  });

  it.each([
    ["javascript:alert(1)", false],
    ["intent://open#Intent;end", false],
    ["ftp://files.example.org", false],
    ["irc://irc.example.org/kelvoria", false],
    ["xmpp:someone@example.org", false],
    ["relative/page", false],
    ["https://kelvoria.example.org/faq", true],
    ["mailto:support@example.org", true],
    ["tel:+33123456789", true],
  ])("a link to %s is opened: %s", async (target, opened) => {
    const { container } = renderWithDesignSystem(
      <KelvoriaMarkdown color={KelvoriaColors.navyBlue} data={`[tap](${target})`} />,
    );
    await userEvent.click(screen.getByText("tap"));
    if (opened) expect(goToWebsite).toHaveBeenCalledWith(target);
    else expect(goToWebsite).not.toHaveBeenCalled();
    // A refused link is text: nothing on the page a middle-click or a new tab could follow.
    expect(container.querySelectorAll("a").length).toBe(opened ? 1 : 0);
    expect(container.querySelector("[href]")?.getAttribute("href")).toBe(
      opened ? target : undefined,
    );
  });
});

describe("SeeMoreText", () => {
  // jsdom lays nothing out: every 10 characters count as one line of 15 px.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return Math.ceil((this.textContent ?? "").length / 10) * 15;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it("shows a text that fits whole, without a link", () => {
    renderWithDesignSystem(<SeeMoreText text="short text" />);
    expect(screen.getByText("short text", { selector: "p" })).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("opened from the keyboard, keeps the focus on the text it shows whole", async () => {
    const text = "A".repeat(120);
    renderWithDesignSystem(<SeeMoreText text={text} />);
    screen.getByRole("button", { name: "…See more" }).focus();
    await userEvent.keyboard("{Enter}");
    expect(screen.queryByRole("button")).toBeNull();
    expect(document.activeElement).toBe(screen.getByText(text, { selector: "p" }));
  });

  it("collapses again when its text changes, also back to a text expanded before", async () => {
    const a = "A".repeat(120);
    const b = "B".repeat(120);
    const { rerender } = renderWithDesignSystem(<SeeMoreText text={a} />);
    await userEvent.click(screen.getByRole("button", { name: "…See more" }));
    expect(screen.getByText(a, { selector: "p" })).toBeInTheDocument();
    rerender(<SeeMoreText text={b} />);
    expect(screen.getByRole("button", { name: "…See more" })).toBeInTheDocument();
    rerender(<SeeMoreText text={a} />);
    expect(screen.queryByText(a, { selector: "p" })).toBeNull();
    expect(screen.getByRole("button", { name: "…See more" })).toBeInTheDocument();
  });
});

describe("collapseToFit", () => {
  // A line limit measured in characters stands in for the layout.
  const fitsIn = (limit: number) => (text: string) => text.length <= limit;

  it("keeps a text that fits", () => {
    expect(collapseToFit("short", 5, 9, fitsIn(100))).toEqual({ shown: "short", exceeded: false });
  });

  it("cuts whole link lengths, then room for the link", () => {
    const text = "x".repeat(100);
    // 100 - 9k <= 60 first holds for k = 5 (55 left); then 18 more go: 37.
    expect(collapseToFit(text, 5, 9, fitsIn(60))).toEqual({
      shown: "x".repeat(37),
      exceeded: true,
    });
  });

  it("keeps the first lines of a text of many short lines", () => {
    const text = Array.from({ length: 12 }, (_, i) => String(i)).join("\n");
    const fitsLines = (t: string) => t.split("\n").length <= 5;
    expect(collapseToFit(text, 5, 9, fitsLines)).toEqual({
      shown: "0\n1\n2\n3\n4",
      exceeded: true,
    });
  });
});

/** A finger at the given height of the screen. */
const touch = (y: number) => ({ touches: [{ clientY: y }] });

/** A dismissible screen holding one line; the pull that closes it is 15 % of the screen. */
function renderDismissible() {
  const onDismiss = vi.fn();
  renderWithDesignSystem(
    <DismissibleScrollableScreen onDismiss={onDismiss}>
      <p>content</p>
    </DismissibleScrollableScreen>,
  );
  const scroller = screen.getByTestId("dismissible_scrollable_screen");
  return { onDismiss, scroller, threshold: 0.15 * window.innerHeight };
}

describe("small views", () => {
  it("a circle button of 40 draws a 24-point icon", () => {
    renderWithDesignSystem(
      <CircleButton
        size={40}
        icon="shareRounded"
        iconColor={KelvoriaColors.white}
        backgroundColor={KelvoriaColors.deepGreen}
        label="Share"
      />,
    );
    const icon = screen.getByRole("button", { name: "Share" }).querySelector("svg.kelv-icon");
    expect(icon).toHaveAttribute("width", "24");
  });

  it.each([
    ["DEV", true],
    ["PROD", false],
  ])("the environment banner in %s shows: %s", (env, shown) => {
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: env });
    renderWithDesignSystem(
      <KelvoriaEnvironmentBanner>
        <p>app</p>
      </KelvoriaEnvironmentBanner>,
    );
    expect(screen.getByText("app")).toBeInTheDocument();
    expect(screen.queryByTestId("kelvoria_environment_banner")?.textContent).toBe(
      shown ? env : undefined,
    );
  });

  /** A back-to-top list five thousand points long under `first`, on fake timers; its scroller. */
  const renderBackToTop = (first?: ReactNode) => {
    vi.useFakeTimers();
    renderWithDesignSystem(
      <BackToTopScrollView
        buttonBackgroundColor={KelvoriaColors.white}
        buttonForegroundColor={KelvoriaColors.navyBlue}
        buttonLabel="Back to top"
      >
        {first}
        <div style={{ height: 5000 }} />
      </BackToTopScrollView>,
    );
    return screen.getByTestId("back_to_top_scroll_view").firstElementChild as HTMLElement;
  };

  it("the back-to-top button appears past one screen and scrolls back", async () => {
    const scroller = renderBackToTop();
    const scrollTo = (offset: number) => {
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
    };
    act(() => scrollTo(window.innerHeight));
    expect(screen.queryByRole("button", { name: "Back to top" })).toBeNull();
    act(() => scrollTo(window.innerHeight + 1));
    fireEvent.click(screen.getByRole("button", { name: "Back to top" }));
    await act(async () => vi.advanceTimersByTime(700));
    expect(scroller.scrollTop).toBe(0);
    fireEvent.scroll(scroller);
    expect(screen.queryByRole("button", { name: "Back to top" })).toBeNull();
  });

  it.each([
    ["a finger put on the list", (el: HTMLElement) => fireEvent.touchStart(el, { touches: [{}] })],
    ["a turn of the mouse wheel", (el: HTMLElement) => fireEvent.wheel(el, { deltaY: 100 })],
  ])("the way back to the top stops at %s, which takes the scroll", async (_, takeOver) => {
    const scroller = renderBackToTop();
    scroller.scrollTop = 3000;
    act(() => void fireEvent.scroll(scroller));
    fireEvent.click(screen.getByRole("button", { name: "Back to top" }));
    await act(async () => vi.advanceTimersByTime(100));
    const reached = scroller.scrollTop;
    expect(reached).toBeGreaterThan(0);
    takeOver(scroller);
    await act(async () => vi.advanceTimersByTime(700));
    expect(scroller.scrollTop).toBe(reached);
  });

  it("pressed from the keyboard, the back-to-top button leaves the focus at the top of the list", async () => {
    const scroller = renderBackToTop(<button type="button">first row</button>);
    scroller.scrollTop = window.innerHeight + 1;
    act(() => void fireEvent.scroll(scroller));
    const button = screen.getByRole("button", { name: "Back to top" });
    button.focus();
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(700));
    act(() => void fireEvent.scroll(scroller));
    expect(screen.queryByRole("button", { name: "Back to top" })).toBeNull();
    // The next Tab goes on from the top of the list, not from the start of the page.
    expect(document.activeElement).toBe(scroller);
  });

  it("a dismissible screen closes once when its top is pulled down by 15 % of the screen", () => {
    const { onDismiss, scroller, threshold } = renderDismissible();
    fireEvent.touchStart(scroller, touch(100));
    // The content follows the finger at half speed: twice the threshold of finger travel.
    fireEvent.touchMove(scroller, touch(100 + threshold));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.touchMove(scroller, touch(100 + 2 * threshold + 1));
    fireEvent.touchMove(scroller, touch(100 + 3 * threshold));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("a dismissible screen leaves a list scrolling inside it to the finger, which scrolls it", () => {
    const onDismiss = vi.fn();
    renderWithDesignSystem(
      <DismissibleScrollableScreen onDismiss={onDismiss}>
        <div data-testid="inner" style={{ height: 400, overflowY: "auto" }}>
          <p>day</p>
        </div>
        <p data-testid="outside">week</p>
      </DismissibleScrollableScreen>,
    );
    const inner = screen.getByTestId("inner");
    Object.defineProperty(inner, "scrollHeight", { value: 1200 });
    Object.defineProperty(inner, "clientHeight", { value: 400 });
    const scroller = screen.getByTestId("dismissible_scrollable_screen");
    const content = scroller.firstElementChild as HTMLElement;
    const pull = (on: HTMLElement) => {
      fireEvent.touchStart(on, touch(100));
      const move = fireEvent.touchMove(on, touch(100 + 3 * 0.15 * window.innerHeight));
      fireEvent.touchEnd(on);
      return move;
    };
    // Pulled down on the inner list, the finger scrolls that list: the screen neither follows
    // nor closes, and the browser is left to scroll.
    expect(pull(inner)).toBe(true);
    expect(content.style.transform).toBe("");
    expect(onDismiss).not.toHaveBeenCalled();
    // Elsewhere on the content the pull closes the screen.
    pull(screen.getByTestId("outside"));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("a dismissible screen scrolled back to its top by the finger closes as that finger pulls on", () => {
    const { onDismiss, scroller, threshold } = renderDismissible();
    scroller.scrollTop = 150;
    fireEvent.touchStart(scroller, touch(100));
    // The first 150 points of the finger's way down bring the content back to its top...
    fireEvent.touchMove(scroller, touch(200));
    scroller.scrollTop = 0;
    fireEvent.touchMove(scroller, touch(250));
    expect(onDismiss).not.toHaveBeenCalled();
    // ...from where the rest of it pulls the top down.
    fireEvent.touchMove(scroller, touch(250 + 2 * threshold));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
