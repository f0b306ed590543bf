import { KelvoriaUnexpectedException } from "../core/exceptions/kelvoria_exception";

/**
 * A value from outside (an id, a plate) as one path segment: percent-encoded as a whole, so a "/",
 * "?", "#" or "%" in it stays inside the segment. "." and ".." are folded into the path around them
 * by every URL parser, whatever their encoding, so they are refused rather than sent.
 */
export function pathSegment(value: string): string {
  if (value === "." || value === "..") {
    throw new KelvoriaUnexpectedException(`"${value}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(value);
}
