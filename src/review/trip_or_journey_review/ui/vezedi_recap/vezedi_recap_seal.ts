/**
 * The seal's outline as fractions of its box: a move, then 32 cubic segments (control 1, control 2,
 * end), alternating inner and outer points for 16 rounded points.
 */
const start: readonly [number, number] = [0.9510107, 0.5009845];
const segments: readonly (readonly [number, number, number, number, number, number])[] = [
  [0.9510107, 0.4690513, 1.003936, 0.4323529, 0.9979626, 0.4021775],
  [0.9918235, 0.3710754, 0.9287754, 0.3573882, 0.9168824, 0.3287807],
  [0.9048075, 0.2996652, 0.9395989, 0.2454241, 0.9222727, 0.2195503],
  [0.9048182, 0.1934759, 0.841369, 0.2049647, 0.8192353, 0.1828578],
  [0.797107, 0.1607503, 0.8086364, 0.09727433, 0.7825401, 0.07982086],
  [0.7566631, 0.06252353, 0.7024278, 0.09728556, 0.6733102, 0.0852107],
  [0.6446952, 0.07334813, 0.631016, 0.01028529, 0.5999144, 0.00413077],
  [0.5697326, -0.001845198, 0.5330401, 0.05108481, 0.501107, 0.05108481],
  [0.4691738, 0.05108481, 0.4324813, -0.001845198, 0.4023005, 0.004125193],
  [0.3712043, 0.01026299, 0.3575171, 0.07331497, 0.3289043, 0.08520535],
  [0.2997888, 0.09728021, 0.2455481, 0.06248984, 0.2196743, 0.07981551],
  [0.1936, 0.09726898, 0.2050888, 0.1607225, 0.1829818, 0.1828519],
  [0.1608749, 0.2049813, 0.09739947, 0.1934535, 0.07994599, 0.2195503],
  [0.06264866, 0.2454294, 0.09740481, 0.2996652, 0.08533583, 0.3287807],
  [0.07346738, 0.357416, 0.01040503, 0.3710754, 0.004250524, 0.4021775],
  [-0.001719834, 0.4323583, 0.05120989, 0.4690513, 0.05120989, 0.5009845],
  [0.05120989, 0.5329176, -0.001714257, 0.569615, 0.004256102, 0.5997914],
  [0.01039385, 0.6308877, 0.07344545, 0.6445775, 0.08533583, 0.6731872],
  [0.0974107, 0.7023048, 0.06262032, 0.7565401, 0.07994599, 0.7824171],
  [0.09739947, 0.808492, 0.1608524, 0.7970053, 0.1829818, 0.8191123],
  [0.2051112, 0.8412193, 0.1935834, 0.9046952, 0.2196802, 0.9221497],
  [0.2455588, 0.9394439, 0.2997947, 0.9046898, 0.3289096, 0.9167594],
  [0.357523, 0.9286203, 0.3712043, 0.9916845, 0.4023059, 0.9978396],
  [0.4324872, 1.003807, 0.4691797, 0.9508824, 0.5011128, 0.9508824],
  [0.5330455, 0.9508824, 0.5697433, 1.003807, 0.5999198, 0.9978396],
  [0.6310214, 0.9917005, 0.6447059, 0.9286471, 0.6733155, 0.9167594],
  [0.7024332, 0.9046845, 0.7566684, 0.9394759, 0.7825455, 0.9221497],
  [0.8086203, 0.9046952, 0.7971283, 0.8412406, 0.8192353, 0.8191123],
  [0.8413476, 0.796984, 0.9048182, 0.808508, 0.9222727, 0.7824118],
  [0.9395722, 0.7565348, 0.9048075, 0.7022995, 0.9168824, 0.6731818],
  [0.9287487, 0.6445722, 0.9918075, 0.6308877, 0.9979626, 0.5997861],
  [1.003936, 0.5696043, 0.9510107, 0.5329176, 0.9510107, 0.5009845],
];

const n = (value: number) => Number(value.toFixed(4));

/** The SVG path of the seal in a w by h box. */
export function sealPath(w: number, h: number): string {
  const commands = [`M${n(start[0] * w)} ${n(start[1] * h)}`];
  for (const [x1, y1, x2, y2, x, y] of segments) {
    commands.push(`C${n(x1 * w)} ${n(y1 * h)} ${n(x2 * w)} ${n(y2 * h)} ${n(x * w)} ${n(y * h)}`);
  }
  return `${commands.join(" ")} Z`;
}

/** Measures a text's width at a font size (px) and weight; injectable, jsdom has no layout. */
export type TextMeasurer = (text: string, fontSize: number, fontWeight: number) => number;

let canvas: HTMLCanvasElement | undefined;

/** The browser's measure, with the app's font. */
export const canvasTextMeasurer: TextMeasurer = (text, fontSize, fontWeight) => {
  canvas ??= document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (context === null) return text.length * fontSize * 0.6;
  context.font = `${fontWeight} ${fontSize}px Inter, system-ui, sans-serif`;
  return context.measureText(text).width;
};

export interface SealLayout {
  fontSize: number;
  /** The number's centre, this far left of the seal's centre. */
  numberOffset: number;
  /** The logo's left edge, this far right of the seal's centre. */
  logoOffset: number;
  /** The logo's side. */
  logoSize: number;
  /** The logo's top, this far above the number's baseline. */
  logoAboveBaseline: number;
}

/**
 * Where the number and the logo go on a seal of width w: the number at 70/186 of the width,
 * shrunk by 10 % steps until it fits on one line in half the width, centred w/8 left of the centre;
 * the logo beside it, at the centre below 10 Vezedi and w/8 further right from 10 on.
 */
export function sealLayout(rewardedVezedi: number, w: number, measure: TextMeasurer): SealLayout {
  const text = String(rewardedVezedi);
  let fontSize = w * 0.3763440860215054;
  while (measure(text, fontSize, 700) > w / 2 && fontSize > 1) fontSize *= 0.9;
  const x = w / 8;
  return {
    fontSize,
    numberOffset: x,
    logoOffset: rewardedVezedi < 10 ? 0 : x,
    logoSize: w * 0.2674731182795699,
    logoAboveBaseline: w * 0.2024193548387097,
  };
}
