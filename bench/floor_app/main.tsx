// The start-up bench's floor: the least an app of this stack does before its first button. The
// identity service answers whether a session is kept, the router sends the signed-out user to a
// page with one heading and one button. No storage, logging, catalogues or modules of our own.
// The identity service is set up as the app sets it up: its session stores, no pop-up machinery.
import { initializeApp } from "firebase/app";
import {
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from "firebase/auth";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, redirect, RouterProvider } from "react-router";

const env = import.meta.env;
const auth = initializeAuth(
  initializeApp({
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
  }),
  { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] },
);
const emulator = env.VITE_FIREBASE_AUTH_EMULATOR_HOST as string | undefined;
if (emulator !== undefined && emulator !== "") {
  connectAuthEmulator(auth, emulator, { disableWarnings: true });
}

function Welcome() {
  return (
    <main>
      <h1>Welcome</h1>
      <button type="button">Continue</button>
    </main>
  );
}

const router = createBrowserRouter([
  {
    path: "/",
    loader: async () => {
      await auth.authStateReady();
      return redirect(auth.currentUser === null ? "/welcome" : "/home");
    },
  },
  { path: "/welcome", element: <Welcome /> },
  { path: "/home", element: <main>Home</main> },
]);

const container = document.getElementById("root");
if (container !== null) createRoot(container).render(<RouterProvider router={router} />);
