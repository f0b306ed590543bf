import { useState } from "react";
import { dequal } from "dequal";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { useKelvScale } from "../../../design_system/kelv_context";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { assetUrl } from "../../../gen/asset_url";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";

const personPath = "assets/home/svg/person.svg";

function PersonPicture({ side, testId }: { side: number; testId?: string }) {
  return (
    <img
      src={assetUrl(personPath) ?? `/${personPath}`}
      alt=""
      data-testid={testId}
      style={{ width: side, height: side, display: "block" }}
    />
  );
}

/** The Dideru's round picture: their own when the profile has one, else a person. */
export function DideruAvatar({ size }: { size: number }) {
  const side = useKelvScale().byHeight(size);
  const dideru = useCubit(DideruCubit);
  const url = useCubitSelector(dideru, (s) => s.dideru?.avatarUrl ?? undefined, dequal);
  if (url === undefined || url === "") {
    return <PersonPicture side={side} testId="avatar_placeholder" />;
  }
  return <NetworkAvatar key={url} url={url} side={side} />;
}

function NetworkAvatar({ url, side }: { url: string; side: number }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  // A picture that cannot be loaded shows the person, without the key of a missing address.
  if (status === "failed") return <PersonPicture side={side} />;
  return (
    <span
      style={{
        position: "relative",
        display: "inline-block",
        width: side,
        height: side,
        borderRadius: side / 2,
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      <img
        src={url}
        alt=""
        data-testid="custom_avatar"
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
      {status === "loading" && (
        <span
          data-testid="avatar_loader"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <KelvoriaFittedLoader size={24} color={KelvoriaColors.primaryGreen} />
        </span>
      )}
    </span>
  );
}
