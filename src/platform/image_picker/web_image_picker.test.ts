import { afterEach, expect, it, vi } from "vitest";
import { WebImagePicker } from "./web_image_picker";

const original = { createObjectURL: URL.createObjectURL, revokeObjectURL: URL.revokeObjectURL };
afterEach(() => {
  Object.assign(URL, original);
  vi.restoreAllMocks();
});

/** Answers the next file chooser with `file`, or cancels it when there is none. */
function answerChooser(file?: File) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  expect(input.accept).toBe("image/*");
  if (file === undefined) {
    input.dispatchEvent(new Event("cancel"));
    return;
  }
  Object.defineProperty(input, "files", { value: [file] });
  input.dispatchEvent(new Event("change"));
}

it("gives the chosen file's name, size and an object URL, revoking the one it replaces", async () => {
  let n = 0;
  const revoke = vi.fn();
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => `blob:${++n}`, revokeObjectURL: revoke }),
  );
  const picker = new WebImagePicker();
  const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);

  const first = picker.pickImage();
  answerChooser(new File([new Uint8Array(2048)], "vélo.png", { type: "image/png" }));
  const picked = await first;
  expect(picked).toMatchObject({ path: "blob:1", name: "vélo.png" });
  expect(await picked!.length()).toBe(2048);
  expect(revoke).not.toHaveBeenCalled();

  const cancelled = picker.pickImage();
  answerChooser();
  expect(await cancelled).toBeUndefined();
  expect(revoke).not.toHaveBeenCalled();

  const second = picker.pickImage();
  answerChooser(new File(["x"], "b.gif"));
  expect((await second)?.path).toBe("blob:2");
  expect(revoke).toHaveBeenCalledExactlyOnceWith("blob:1");
  expect(click).toHaveBeenCalledTimes(3);
  expect(document.querySelectorAll('input[type="file"]')).toHaveLength(0);
});
