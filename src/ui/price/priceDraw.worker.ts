// The live prices' drawing worker: it holds the canvases the page hands it and replays the page's
// paints on them, so their raster and frames cost the page's thread nothing.
import { type DrawMessage, serveCanvasDraws } from "./canvasCommands";

type WorkerScope = {
  onmessage: ((event: { data: DrawMessage }) => void) | null;
  fonts?: { add(face: FontFace): unknown };
};

const scope = self as unknown as WorkerScope;
const serve = serveCanvasDraws(scope.fonts);

scope.onmessage = ({ data }) => serve(data);
