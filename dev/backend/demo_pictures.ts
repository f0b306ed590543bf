import { HttpResponse } from "msw";

/** A landscape picture drawn by the stand-in, so the demo shows pictures with no network. */
export function pictureSvg(label: string, hue: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="hsl(${hue} 60% 55%)"/>` +
    `<circle cx="450" cy="110" r="60" fill="hsl(${hue} 80% 80%)"/>` +
    `<path d="M0 330 L160 200 L300 300 L420 220 L600 340 L600 400 L0 400Z" fill="hsl(${hue} 45% 35%)"/>` +
    `<text x="30" y="60" font-family="sans-serif" font-size="36" fill="#fff">${label}</text></svg>`
  );
}

export function svgAnswer(svg: string): Response {
  return new HttpResponse(svg, { headers: { "content-type": "image/svg+xml" } });
}

/** The address the request came to, for the picture links of an answer. */
export function originOf(request: Request): string {
  return new URL(request.url).origin;
}
