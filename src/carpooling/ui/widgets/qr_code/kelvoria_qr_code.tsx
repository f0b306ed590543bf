import { useEffect, useState } from "react";
import { kelvLog, stackOf } from "../../../../core/logging/kelv_log";
import {
  buildQrMatrix,
  drawnModules,
  type ModuleCorners,
  type QrMatrix,
  qrLogoArea,
} from "./qr_matrix";

/** Light modules around the code, as scanners expect. */
const quietZone = 2;

export interface KelvoriaQrCodeProps {
  readonly data: string;
  /** Width and height of the drawing. */
  readonly size: number;
  /** Drawn over the centre of the code. */
  readonly logoUrl: string;
  readonly testId?: string;
}

/** One module with its top-left corner at (x, y), a square of side 1 with the given corners. */
function modulePath(x: number, y: number, [tl, tr, br, bl]: ModuleCorners): string {
  const arc = (r: number, dx: number, dy: number) => (r ? `a${r},${r} 0 0 1 ${dx},${dy}` : "");
  return (
    `M${x + tl},${y}h${1 - tl - tr}${arc(tr, tr, tr)}v${1 - tr - br}${arc(br, -br, br)}` +
    `h${-(1 - br - bl)}${arc(bl, -bl, -bl)}v${-(1 - bl - tl)}${arc(tl, tl, -tl)}z`
  );
}

type Loaded = { readonly matrix: QrMatrix; readonly data: string } | "failed";

/**
 * A QR code with rounded modules and a picture in its centre. Nothing shows until both the code
 * and the picture are ready, so the code never appears without its picture and then jumps.
 */
export function KelvoriaQrCode({ data, size, logoUrl, testId = "qr_code" }: KelvoriaQrCodeProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [logoReady, setLogoReady] = useState(false);

  useEffect(() => {
    let live = true;
    buildQrMatrix(data).then(
      (matrix) => live && setLoaded({ matrix, data }),
      (error: unknown) => {
        kelvLog("KelvoriaQrCode", "the QR code could not be built", {
          error,
          stackTrace: stackOf(error),
        });
        if (live) setLoaded("failed");
      },
    );
    return () => {
      live = false;
    };
  }, [data]);

  useEffect(() => {
    let live = true;
    const image = new Image();
    // A picture that cannot load leaves its area blank: the code stays readable without it.
    image.onload = image.onerror = () => live && setLogoReady(true);
    image.src = logoUrl;
    return () => {
      live = false;
    };
  }, [logoUrl]);

  if (loaded === undefined || loaded === "failed" || loaded.data !== data || !logoReady) {
    return <div data-testid={`${testId}_pending`} style={{ width: size, height: size }} />;
  }
  const { matrix } = loaded;
  const n = matrix.size;
  const modules = drawnModules(matrix).map(({ row, column, corners }) =>
    modulePath(column + quietZone, row + quietZone, corners),
  );
  const { start, end } = qrLogoArea(n);
  const logoSide = end - start;
  const box = n + 2 * quietZone;
  return (
    <svg
      data-testid={testId}
      data-qr-content={data}
      role="img"
      aria-label={data}
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      shapeRendering="crispEdges"
      style={{ display: "block", background: "#ffffff" }}
    >
      <path d={modules.join("")} fill="#000000" />
      <image
        href={logoUrl}
        x={start + quietZone + 0.15}
        y={start + quietZone + 0.15}
        width={logoSide - 0.3}
        height={logoSide - 0.3}
        preserveAspectRatio="xMidYMid meet"
      />
    </svg>
  );
}
