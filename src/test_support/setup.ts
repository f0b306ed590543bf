import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadLocalizations } from "../localizations/localizations";

// The app fetches its interface language at start; tests render either language at once.
await Promise.all([loadLocalizations("en"), loadLocalizations("fr")]);

afterEach(() => {
  cleanup();
});
