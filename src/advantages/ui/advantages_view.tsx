import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../core/cubits/cubit_provider";
import { useFailureSnackbar } from "../../core/failures/use_failure_snackbar";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { AppRoutes } from "../../core/router/app_routes";
import { usePushForResult } from "../../core/router/route_results";
import { EmptyMessage } from "../../core/views/empty_message";
import { KelvoriaFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { KelvoriaNetworkImage } from "../../design_system/components/kelvoria_network_image";
import { showKelvoriaRewardDialog } from "../../design_system/dialogs/kelvoria_reward_dialog";
import { useScreenSize } from "../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { DesignSystem } from "../../design_system/design_system";
import { textStyleCss } from "../../design_system/text_style";
import { asSemiBold } from "../../design_system/text_style_extensions";
import { useWalkthrough } from "../../design_system/walkthrough/bottom_sheet_walkthrough";
import { WalkthroughId } from "../../design_system/walkthrough/walkthrough_id";
import {
  useAdvantagesLocalization,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import { AdvantagesCubit } from "../cubits/advantages_cubit";
import {
  type Advantage,
  AdvantageStatus,
  AdvantageType,
  PaidAdvantage,
  tileTitle,
} from "../models/advantage";
import { AdvantageEndDate } from "./advantage_end_date";
import { AdvantagePrice } from "./advantage_price";
import "./advantages_view.css";

/** Opens the reward dialog of a purchase; closing it clears the reward from the holder. */
function showPaidAdvantage(paid: PaidAdvantage, cubit: AdvantagesCubit): void {
  const isLink = paid.reward.type === AdvantageType.link;
  showKelvoriaRewardDialog({
    isLink,
    description: <RewardDescription isLink={isLink} partnerName={paid.name} />,
    pictureUrl: paid.logo,
    partnerName: paid.name,
    title: paid.title,
    rewardValue: paid.reward.value,
    onClose: () => cubit.clearReward(),
  }).catch((error: unknown) => {
    kelvLog("AdvantagesView", "the reward dialog failed", { error, stackTrace: stackOf(error) });
  });
}

/** Read where the dialog is drawn, so an open dialog follows a change of language. */
function RewardDescription({ isLink, partnerName }: { isLink: boolean; partnerName: string }) {
  const texts = useAdvantagesLocalization();
  return isLink
    ? texts.linkRewardDescription(partnerName)
    : texts.codeRewardDescription(partnerName);
}

/** Rewards that already have their dialog, whichever view opened it. */
const shownRewards = new WeakSet<PaidAdvantage>();

function showRewardOnce(reward: PaidAdvantage | undefined, cubit: AdvantagesCubit): void {
  if (reward === undefined || shownRewards.has(reward)) return;
  shownRewards.add(reward);
  showPaidAdvantage(reward, cubit);
}

/** The partner advantages of the home's actions tab: a grid of tiles headed by a title card. */
export function AdvantagesView() {
  const cubit = useCubit(AdvantagesCubit);
  const texts = useAdvantagesLocalization();
  const state = useCubitState(cubit);
  const screen = useScreenSize();

  useEffect(() => {
    void cubit.updateState();
  }, [cubit]);

  useWalkthrough({
    id: WalkthroughId.advantages,
    title: texts.advantagesWalkthroughTitle,
    content: texts.advantagesWalkthroughContent,
  });

  // The purchase may land while this view is away (the detail screen covers it) or before it has
  // subscribed: the current state is looked at once on start, then every new one.
  useEffect(() => {
    showRewardOnce(cubit.state.reward, cubit);
  }, [cubit]);
  useCubitListener(cubit, (next) => showRewardOnce(next.reward, cubit));
  useFailureSnackbar(cubit, "advantages_cubit");

  const advantages = state.advantages;
  let face;
  if (advantages === undefined) {
    face = (
      <div
        style={{ display: "flex", justifyContent: "center", paddingTop: screen.width / 2 }}
        data-testid="advantages_loading"
      >
        <KelvoriaFittedLoader size={40} strokeWidth={4} color={KelvoriaColors.primaryGreen} />
      </div>
    );
  } else if (advantages.length > 0) {
    face = (
      <div style={{ padding: "0 16px 8px" }}>
        <AdvantagesGrid advantages={advantages} />
      </div>
    );
  } else {
    face = (
      <EmptyMessage
        message={texts.noAdvantageAvailable}
        textColor={KelvoriaColors.offWhite}
        testId="advantages_empty"
      />
    );
  }
  return <div data-testid="advantages_list">{face}</div>;
}

const gridSpacing = 10;

/**
 * The column of each child of a two-column staggered grid laid out downwards: each child goes to
 * the column that is shorter so far, the first one when both are as high. A height not measured
 * yet counts as the mean of those that are (children of one height alternate).
 */
export function staggeredColumns(heights: readonly (number | undefined)[]): number[] {
  const known = heights.filter((h): h is number => h !== undefined);
  const guess = known.length === 0 ? 1 : known.reduce((a, b) => a + b, 0) / known.length;
  const filled = [0, 0];
  return heights.map((height) => {
    const column = filled[1] < filled[0] ? 1 : 0;
    filled[column] += (height ?? guess) + gridSpacing;
    return column;
  });
}

/**
 * Two columns, children laid out downwards: the title card, then one tile per advantage, each in
 * the column that is shorter so far, as the children are measured.
 */
export function AdvantagesGrid({ advantages }: { advantages: readonly Advantage[] }) {
  const children = [
    { key: "title", view: <AdvantagesTitle /> },
    ...advantages.map((a) => ({ key: String(a.id), view: <AdvantageTile advantage={a} /> })),
  ];
  const cells = useRef(new Map<string, HTMLElement>());
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  // The cells drawn are measured after each drawing and whenever one changes size.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === "undefined") return undefined;
    const measure = () =>
      setHeights((current) => {
        let next: Map<string, number> | undefined;
        for (const [key, cell] of cells.current) {
          const height = cell.offsetHeight;
          if (current.get(key) === height) continue;
          next ??= new Map(current);
          next.set(key, height);
        }
        return next ?? current;
      });
    const observer = new ResizeObserver(measure);
    for (const cell of cells.current.values()) observer.observe(cell);
    return () => observer.disconnect();
  });
  const placed = staggeredColumns(children.map((child) => heights.get(child.key)));
  const cell = (child: (typeof children)[number]) => (
    <div
      key={child.key}
      ref={(element) => {
        if (element === null) cells.current.delete(child.key);
        else cells.current.set(child.key, element);
      }}
    >
      {child.view}
    </div>
  );
  return (
    <div
      data-testid="advantages_grid"
      style={{ display: "flex", gap: gridSpacing, alignItems: "flex-start" }}
    >
      {[0, 1].map((column) => (
        <div
          key={column}
          style={{
            flex: "1 1 0",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            gap: gridSpacing,
          }}
        >
          {children.filter((_, i) => placed[i] === column).map(cell)}
        </div>
      ))}
    </div>
  );
}

function AdvantagesTitle() {
  const texts = useAdvantagesLocalization();
  return (
    <div
      data-testid="advantages_title"
      style={{
        background: "#ffffff",
        borderRadius: 15,
        aspectRatio: "4 / 3",
        padding: "16px 8px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      <span
        style={{
          color: cssColor(KelvoriaColors.primaryGreen),
          fontSize: 20,
          fontWeight: 800,
          lineHeight: 1.1,
          whiteSpace: "pre-line",
          textAlign: "start",
        }}
      >
        {texts.enjoyLoadsOfAdvantages}
      </span>
    </div>
  );
}

const notchWidth = 30;

/**
 * The tile's outline: a curved notch 30 wide and 15 deep cut into the middle of its top edge.
 */
export function advantageClipPath(w: number, h: number): string {
  const half = notchWidth / 2;
  const bend = half / 7;
  const mid = w / 2;
  return (
    `M 0 0 L ${mid - half} 0 ` +
    `C ${mid - half} 0 ${mid - half + bend} ${half} ${mid} ${half} ` +
    `C ${mid} ${half} ${mid + half - bend} ${half} ${mid + half} 0 ` +
    `L ${w} 0 L ${w} ${h} L 0 ${h} Z`
  );
}

/** The tile's size, followed as it changes (the clip is only drawn again then). */
function useSize<E extends HTMLElement>(): [RefObject<E | null>, { w: number; h: number }] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(() => {
      const w = element.offsetWidth;
      const h = element.offsetHeight;
      setSize((old) => (old.w === w && old.h === h ? old : { w, h }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function AdvantageTile({ advantage }: { advantage: Advantage }) {
  const cubit = useCubit(AdvantagesCubit);
  const pushForResult = usePushForResult();
  const [ref, size] = useSize<HTMLButtonElement>();
  const core = useCoreLocalization();
  const active = advantage.status === AdvantageStatus.active;
  const disabled = advantage.status === AdvantageStatus.disabled;

  const onTap = async () => {
    if (!active) return;
    const result = await pushForResult(AppRoutes.advantageDetail, advantage);
    if (result instanceof PaidAdvantage) cubit.updateReward(result);
  };

  return (
    <button
      ref={ref}
      type="button"
      className="kelv-advantage-tile"
      data-testid={`advantage_tile_${advantage.id}`}
      data-status={advantage.status}
      aria-disabled={!active}
      onClick={() => void onTap()}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        padding: 0,
        border: 0,
        borderRadius: 15,
        background: "transparent",
        textAlign: "start",
        cursor: active ? "pointer" : "default",
        clipPath: size.w > 0 ? `path("${advantageClipPath(size.w, size.h)}")` : undefined,
      }}
    >
      <div
        style={{
          background: "#ffffff",
          borderRadius: 15,
          padding: "6px 6px 12px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ position: "relative" }}>
          <KelvoriaNetworkImage
            url={advantage.miniature}
            height={140}
            width="100%"
            fit="cover"
            cornerRadius={10}
          />
          <div
            style={{
              position: "absolute",
              left: "50%",
              bottom: -40,
              transform: "translateX(-50%)",
              width: "50%",
              aspectRatio: "1",
              borderRadius: 40,
              overflow: "hidden",
            }}
          >
            <KelvoriaNetworkImage
              url={advantage.logo}
              width="100%"
              height="100%"
              fit="contain"
              alt={advantage.name}
            />
          </div>
        </div>
        <div style={{ height: 44 }} />
        <div
          data-testid="advantage_tile_detail"
          style={{ padding: "0 8px", opacity: disabled ? 0.2 : 1, transition: "opacity 300ms" }}
        >
          <AdvantageTileDetail advantage={advantage} />
        </div>
      </div>
      {disabled ? (
        <span
          data-testid="soon_banner"
          style={{
            position: "absolute",
            left: 0,
            bottom: 42,
            background: cssColor(KelvoriaColors.navyBlue),
            color: cssColor(KelvoriaColors.offWhite),
            fontSize: 12,
            fontWeight: 400,
            lineHeight: 1.21,
            padding: "4px 14px 4px 20px",
            borderRadius: "0 15px 15px 0",
          }}
        >
          {core.comingSoon}
        </span>
      ) : null}
    </button>
  );
}

function AdvantageTileDetail({ advantage }: { advantage: Advantage }) {
  const style = asSemiBold({
    ...DesignSystem.instance.textTheme.titleLarge!,
    color: KelvoriaColors.textDark,
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {/* A title may hold a word too long for the tile: it breaks inside it. */}
      <span
        data-testid="advantage_tile_title"
        style={{ ...textStyleCss(style), overflowWrap: "anywhere" }}
      >
        {tileTitle(advantage.title)}
      </span>
      <div style={{ height: 10 }} />
      <AdvantageEndDate endDate={advantage.endDate} withLineBreak />
      <div style={{ height: 10 }} />
      {advantage.price !== undefined ? (
        <AdvantagePrice price={advantage.price} isLarge={false} />
      ) : null}
    </div>
  );
}
