import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { SelectableTransportType } from "../../business_objects/selectable_transport_type";
import { TransportType } from "../../business_objects/transport_type";
import { DideruEcoScore, ecoScoreText } from "./dideru_eco_score";
import { IsDriverOrPassengerSelector } from "./is_driver_or_passenger_selector";
import { MultiSelectTransportTypeWidget } from "./multi_select_transport_type_widget";
import { TransportRatioBadge } from "./transport_ratio_badge";

describe("IsDriverOrPassengerSelector", () => {
  it("shows the current choice and reports every tap, also on the chosen tile", () => {
    const onChanged = vi.fn();
    renderWithDesignSystem(<IsDriverOrPassengerSelector isDriver onChanged={onChanged} />, {
      locale: "fr",
    });
    expect(screen.getByTestId("select_driver")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("select_passenger")).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByTestId("select_passenger").textContent).toBe("Passager");
    fireEvent.click(screen.getByTestId("select_passenger"));
    fireEvent.click(screen.getByTestId("select_driver"));
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });
});

describe("MultiSelectTransportTypeWidget", () => {
  it("ticks and unticks a tile, keeping its flag and telling the caller", () => {
    const items = [TransportType.voiture, TransportType.velo, TransportType.bus].map(
      (type) => new SelectableTransportType(type, type === TransportType.bus),
    );
    const onSelected = vi.fn();
    const onUnselected = vi.fn();
    renderWithDesignSystem(
      <MultiSelectTransportTypeWidget
        items={items}
        onSelected={onSelected}
        onUnselected={onUnselected}
        crossAxisCount={3}
        spacing={16}
        iconSizeRatio={0.25}
        iconLabelGap={12}
      />,
    );
    expect(screen.getByTestId("bus")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByTestId("voiture"));
    expect(items[0].isSelected.value).toBe(true);
    expect(screen.getByTestId("voiture")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByTestId("voiture"));
    fireEvent.click(screen.getByTestId("bus"));
    expect(onSelected.mock.calls).toEqual([[TransportType.voiture]]);
    expect(onUnselected.mock.calls).toEqual([[TransportType.voiture], [TransportType.bus]]);
    expect(items.map((i) => i.isSelected.value)).toEqual([false, false, false]);
    expect(screen.getByTestId("multi_select_transport_type").style.gridTemplateColumns).toMatch(
      /^repeat\(3,/,
    );
  });
});

describe("MultiSelectTransportTypeWidget labels", () => {
  it.each([
    [812, "14px"],
    [600, "12px"],
  ])("on a screen %i high read at %s", (height, size) => {
    const innerHeight = vi.spyOn(window, "innerHeight", "get").mockReturnValue(height);
    window.dispatchEvent(new Event("resize"));
    try {
      renderWithDesignSystem(
        <MultiSelectTransportTypeWidget
          items={[new SelectableTransportType(TransportType.scooterMoto, false)]}
          onSelected={() => {}}
          onUnselected={() => {}}
          crossAxisCount={3}
          spacing={16}
          iconSizeRatio={0.25}
          iconLabelGap={12}
        />,
        { locale: "en" },
      );
      const label = screen.getByText("Moped/Motorcycle");
      expect(label.style.fontSize).toBe(size);
    } finally {
      innerHeight.mockRestore();
      window.dispatchEvent(new Event("resize"));
    }
  });
});

describe("DideruEcoScore and TransportRatioBadge", () => {
  it.each([
    [10, "10"],
    [0, "0"],
    [9.99, "10"],
    [7.5, "7.5"],
    [7.94, "7.9"],
    [7.96, "8"],
  ])("score %f reads %s", (score, text) => {
    expect(ecoScoreText(score)).toBe(text);
  });

  it("shows the score with its suffix and the ratio as a percentage", () => {
    renderWithDesignSystem(
      <>
        <DideruEcoScore score={7} iconSize={16} fontSize={14} />
        <TransportRatioBadge ratio={0.25} icon={<span />} label="Bus" />
      </>,
    );
    expect(screen.getByTestId("dideru_eco_score").textContent).toBe("7 /10");
    expect(screen.getByTestId("transport_ratio_badge").textContent).toBe("25.0%");
  });
});
