import { createContext, type ReactNode, useContext, useId, useState } from "react";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { KelvoriaMarkdown } from "../../../core/views/kelvoria_markdown";
import { splashColor } from "../../../design_system/color_extensions";
import { InkRipple } from "../../../design_system/components/ink_ripple";
import {
  cssColor,
  type KelvColor,
  KelvoriaColors,
  withOpacity,
} from "../../../design_system/kelvoria_colors";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import type { Challenge } from "../../business_objects/challenge";
import { ChallengeDataPills } from "./challenge_badges";
import { challengeText, clampedLines, oneLine } from "./challenge_text_styles";

const ItemChallenge = createContext<Challenge | undefined>(undefined);

/** The challenge of the enclosing `ChallengeItem`. */
function useItemChallenge(): Challenge {
  const challenge = useContext(ItemChallenge);
  if (challenge === undefined) throw new Error("No ChallengeItem above this view");
  return challenge;
}

export type ChallengeItemText = "summary" | "resume";

/** One challenge of a list: its miniature and a text part; a tap opens its details. */
export function ChallengeItem({
  challenge,
  text,
  color,
}: {
  challenge: Challenge;
  /** The progress summary of a joined challenge, or the short presentation. */
  text: ChallengeItemText;
  color: KelvColor;
}) {
  const navigate = useKelvoriaNavigate();
  return (
    <ItemChallenge.Provider value={challenge}>
      <button
        type="button"
        data-testid="challenge_item"
        data-challenge-id={challenge.id}
        onClick={() => navigate(AppRoutes.challengeDetails, { extra: challenge })}
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          width: "100%",
          gap: 16,
          padding: 12,
          border: "none",
          borderRadius: 8,
          overflow: "hidden",
          background: cssColor(color),
          textAlign: "left",
          cursor: "pointer",
          font: "inherit",
          transition: "border-radius 200ms",
        }}
      >
        <InkRipple color={splashColor(color)} />
        <ChallengeMiniature />
        <span style={{ flex: 1, minWidth: 0 }}>
          {text === "summary" ? <ChallengeSummary /> : <ChallengeResume />}
        </span>
      </button>
    </ItemChallenge.Provider>
  );
}

/** The challenge's picture, darkened, with the sponsor's logo over it. */
export function ChallengeMiniature() {
  const challenge = useItemChallenge();
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const ready = loaded === challenge.miniatureUrl;
  // A picture that cannot be had, or has no address at all, leaves the box empty: its loader
  // would turn for ever.
  const waiting = !ready && failed !== challenge.miniatureUrl && challenge.miniatureUrl !== "";
  return (
    <span
      data-testid="challenge_miniature"
      style={{ position: "relative", display: "block", width: 48, height: 70, flexShrink: 0 }}
    >
      {/* Loaded off screen first, so the box shows the loader until the picture is there. An
          empty address is no picture: as a source it would fetch the page itself. */}
      {challenge.miniatureUrl !== "" && (
        <img
          src={challenge.miniatureUrl}
          alt=""
          width={48}
          height={70}
          onLoad={() => setLoaded(challenge.miniatureUrl)}
          onError={() => setFailed(challenge.miniatureUrl)}
          style={{ display: "none" }}
        />
      )}
      {ready ? (
        <span
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: 8,
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            animation: "kelv-fade-in 300ms",
          }}
        >
          <span
            style={{
              position: "absolute",
              inset: 0,
              backgroundImage: `url("${challenge.miniatureUrl}")`,
              backgroundSize: "cover",
              backgroundPosition: "center",
              opacity: 0.26,
            }}
          />
          {challenge.logoUrl !== "" && (
            <img src={challenge.logoUrl} alt="" width={16} style={{ position: "relative" }} />
          )}
        </span>
      ) : waiting ? (
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <KelvoriaFittedLoader size={24} strokeWidth={2} color={KelvoriaColors.white} />
        </span>
      ) : null}
    </span>
  );
}

function Column({ children }: { children: ReactNode }) {
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {children}
    </span>
  );
}

/** A joined challenge: title, objective and the progress bar with its percentage. */
export function ChallengeSummary() {
  const challenge = useItemChallenge();
  const progress = challenge.dideruProgress ?? 0;
  const faded = withOpacity(KelvoriaColors.white, 0.6);
  const titleId = useId();
  return (
    <Column>
      <span
        id={titleId}
        style={{
          ...challengeText("labelMedium", { weight: 700 }),
          ...oneLine,
          display: "block",
          width: "100%",
        }}
      >
        {challenge.title}
      </span>
      <span style={{ height: 4 }} />
      <span style={{ ...clampedLines(2), width: "100%" }}>
        <KelvoriaMarkdown data={challenge.objectiveMarkdownDescription} color={faded} />
      </span>
      <span style={{ height: 8 }} />
      <span style={{ display: "flex", alignItems: "center", width: "100%" }}>
        <span style={{ flex: 1 }}>
          <span
            role="progressbar"
            aria-labelledby={titleId}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            style={{
              display: "block",
              height: 16,
              borderRadius: 8,
              overflow: "hidden",
              background: cssColor(KelvoriaColors.trackGrey),
            }}
          >
            <span
              style={{
                display: "block",
                height: "100%",
                width: `${Math.max(0, Math.min(100, progress))}%`,
                borderRadius: 8,
                background: cssColor(KelvoriaColors.primaryGreen),
              }}
            />
          </span>
        </span>
        <span style={{ width: 8 }} />
        <span style={challengeText("bodySmall", { color: faded })}>{progress}%</span>
        <span style={{ width: 40 }} />
      </span>
    </Column>
  );
}

/** A challenge not joined (or not running): title, reward and duration, and the call to open it. */
export function ChallengeResume() {
  const challenge = useItemChallenge();
  const texts = useChallengesLocalization();
  return (
    <Column>
      <span
        style={{
          ...challengeText("labelMedium", { weight: 700 }),
          ...oneLine,
          display: "block",
          width: "100%",
        }}
      >
        {challenge.title}
      </span>
      <span style={{ height: 8 }} />
      <ChallengeDataPills challenge={challenge} showFullDuration isSmall />
      <span style={{ height: 8 }} />
      <span
        style={{
          ...challengeText("bodySmall", {
            color: KelvoriaColors.primaryGreen,
            weight: 600,
            size: 12,
          }),
          ...oneLine,
        }}
      >
        {texts.discover}
      </span>
    </Column>
  );
}
