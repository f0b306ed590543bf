// The yardstick of the start-up bench: an empty React app, one heading and one button.
import { createRoot } from "react-dom/client";

function EmptyApp() {
  return (
    <main>
      <h1>Empty app</h1>
      <button type="button">Continue</button>
    </main>
  );
}

const container = document.getElementById("root");
if (container !== null) createRoot(container).render(<EmptyApp />);
