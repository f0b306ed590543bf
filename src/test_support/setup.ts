import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadLocalizations } from "../localizations/localizations";

// The app fetches its interface language at start; tests render either language at once.
await Promise.all([loadLocalizations("en"), loadLocalizations("fr")]);

// A screen's answer often takes a few requests through the stand-in backend and a few renders; on
// a busy machine that outlasts the queries' one second by default, so they wait up to five.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
