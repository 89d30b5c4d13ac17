import { createRoot } from "react-dom/client";

function App() {
  return <div style={{ padding: 24, fontSize: 18 }}>Harnlow</div>;
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(<App />);
  document.getElementById("launch-window")?.remove();
}
