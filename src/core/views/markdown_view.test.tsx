import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

const style = { fontSize: 14 };

/** The view of a fresh module, so each case fetches the renderer itself. */
async function renderFreshView() {
  const module = await import("./markdown_view");
  render(
    <module.MarkdownView
      source="Some **bold** words"
      paragraphStyle={style}
      onLink={vi.fn()}
      testId="md"
    />,
  );
  return module;
}

afterEach(() => {
  vi.doUnmock("./markdown_renderer");
  vi.resetModules();
});

describe("MarkdownView", () => {
  it("holds the text's place unseen until the renderer arrives, then draws the Markdown", async () => {
    await renderFreshView();
    const waiting = screen.getByTestId("md");
    expect(waiting).toHaveAttribute("aria-busy", "true");
    expect(waiting).toHaveStyle({ visibility: "hidden" });

    expect((await screen.findByText("bold")).tagName).toBe("STRONG");
    expect(screen.getByTestId("md")).not.toHaveAttribute("aria-busy");
  });

  it("shows the text as written when the renderer cannot be fetched, and asks again later", async () => {
    let fail = true;
    vi.doMock("./markdown_renderer", async (importOriginal) => {
      if (fail) throw new Error("offline");
      return importOriginal();
    });
    const { loadMarkdownRenderer } = await renderFreshView();

    await vi.waitFor(() => expect(screen.getByTestId("md")).toHaveAttribute("aria-busy", "false"));
    expect(screen.getByTestId("md")).toHaveTextContent("Some **bold** words");
    expect(screen.getByTestId("md")).not.toHaveStyle({ visibility: "hidden" });

    fail = false;
    await expect(loadMarkdownRenderer()).resolves.toBeTypeOf("function");
  });
});
