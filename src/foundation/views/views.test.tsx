// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../../platform/platform";
import { makeTestPlatform } from "../../platform/test-platform";
import { photoFallback } from "../assets/image-constant";
import { AppNavigator } from "../navigation/app-navigator";
import { Navigator } from "../navigation/navigator-view";
import { CustomImageView, ImageType, imageTypeOf } from "./custom-image-view";
import { NoApiScreen } from "./no-api-screen";
import { TOOLTIP_ARROW, toolTipPath } from "./tooltip-shape";

// Unmounts what each test rendered; a leftover tree would stay in the shared document, where
// `screen` could find its elements in a later test.
afterEach(cleanup);

describe("CustomImageView", () => {
  it.each([
    ["https://media.example/a.svg", ImageType.network],
    ["http://media.example/a.png", ImageType.network],
    ["/images/done.svg", ImageType.svg],
    ["file:///data/cache/photo.jpg", ImageType.file],
    ["/images/search.png", ImageType.png],
  ])("%s is a %s image", (path, kind) => {
    expect(imageTypeOf(path)).toBe(kind);
  });

  it.each([
    ["a picture fills its box", "/images/kvb_logo.png", undefined, "cover"],
    ["a vector keeps its whole drawing", "/images/done.svg", undefined, "contain"],
    ["a wide logo asked to be contained is", "/images/logo.png", "contain", "contain"],
    ["a network picture asked to be contained is", "https://media.example/logo.png", "contain", "contain"],
  ] as const)("%s (%s)", (_name, path, asked, fit) => {
    // With no fit asked, `asked && …` passes `undefined` as the style, so the first two rows check
    // the component's own choice and the last two check that an asked fit wins.
    const { container } = render(
      <CustomImageView imagePath={path} width={32} height={32} style={asked && { objectFit: asked }} />,
    );
    expect((container.querySelector("img") as HTMLImageElement).style.objectFit).toBe(fit);
  });

  it("shows a loading bar, then the fallback picture when a network image fails", () => {
    const { container } = render(
      <CustomImageView imagePath="https://media.example/gone.jpg" width={40} height={40} />,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    const img = container.querySelector("img") as HTMLImageElement;
    act(() => void fireEvent.error(img));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // `img` was looked up before the error, so the same element has to stay mounted and only
    // change its address.
    expect(img.getAttribute("src")).toBe(photoFallback);
  });
});

describe("CustomImageView of a local file", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["closed before the file was read", true],
    ["closed after showing it", false],
  ])("frees the file's address when %s", async (_name, closedFirst) => {
    const p = makeTestPlatform();
    setPlatform(p);
    // A placeholder until the component asks for the file; `readFile` below then puts the
    // promise's resolver here, which lets the test choose whether the read ends before or after
    // the unmount.
    let read = (_blob: Blob) => {};
    p.files.readFile = () => new Promise<Blob>((resolve) => (read = resolve));
    const made = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:photo");
    const freed = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const view = render(<CustomImageView imagePath="file:///data/cache/photo.jpg" width={40} />);
    if (closedFirst) view.unmount();
    await act(async () => read(new Blob(["jpg"])));
    if (!closedFirst) view.unmount();
    if (!closedFirst) expect(made).toHaveBeenCalled();
    // Comparing the counts fits both cases: a component closed early may make no address (0 and 0)
    // or make one and free it (1 and 1). The check above keeps the second case from passing with 0
    // and 0.
    expect(freed.mock.calls.length).toBe(made.mock.calls.length);
  });
});

describe("NoApiScreen", () => {
  it("opens the setup page, which no route name stands for", () => {
    const nav = new AppNavigator("test");
    nav.registerRoutes({ "/": () => <NoApiScreen imagePath="/images/contact.png" /> });
    void nav.pushNamed("/");
    render(<Navigator navigator={nav} />);
    fireEvent.click(screen.getByText("Setup whatsapp now"));
    // The start route and the pushed setup page. The page has no registered route, so the lookup
    // for "Page not found" below proves that it was not opened by a name.
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText("Setup WhatsApp")).toBeTruthy();
    expect(screen.queryByText("Page not found")).toBeNull();
  });
});

describe("toolTipPath", () => {
  it("puts the arrow's tip 20 below the box, at its centre", () => {
    // For a width of 120 the centre is 60, and the arrow's base runs 10 to either side of it, from
    // 50 to 70, on the box's lower edge at y 30. The corner radius is 30 / 3 = 10.
    const path = toolTipPath(120, 50);
    expect(path).toContain(`M50,30 L60,${30 + TOOLTIP_ARROW} L70,30 Z`);
    // Corners of a third of the box's height.
    expect(path).toContain("A10,10");
  });
});
