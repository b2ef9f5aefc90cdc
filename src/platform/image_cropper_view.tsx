/*
 * Lets the member frame a picked image in a full-screen layer and turns the framed area into a new
 * JPEG. cropInLayer opens the screen and waits for an area in image pixels; the screen reports one
 * on confirm, or null on cancel and back. Only a real area goes on to cropToJpeg, which loads the
 * source again, draws that area scaled onto a canvas and returns an object URL.
 */
import { Button, Slider } from "@mui/material";
import { useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { fullScreenPage } from "../widgets/modal_layer";
import { openLayer, useBackDismiss } from "../widgets/sheet_layer";
import type { CropSettings } from "./image_picker";

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are in place before src starts the load, so neither outcome can be missed.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picked image could not be read"));
    image.src = src;
  });
}

/** The chosen area drawn at most `maxWidth` × `maxHeight`, as a JPEG blob address. */
export async function cropToJpeg(src: string, area: Area, settings: CropSettings): Promise<string> {
  const image = await loadImage(src);
  // The tighter limit wins and 1 forbids enlarging: an area of 3000 × 2000 with limits of 1200 ×
  // 1200 gives min(1, 0.4, 0.6) = 0.4, so 1200 × 800.
  const scale = Math.min(1, settings.maxWidth / area.width, settings.maxHeight / area.height);
  // A very thin area could round to 0, and a canvas without pixels yields no blob; a height of 1
  // at scale 0.25 stays 1.
  const width = Math.max(1, Math.round(area.width * scale));
  const height = Math.max(1, Math.round(area.height * scale));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No 2D canvas to crop with");
  ctx.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  // toBlob reports through a callback and gives null on failure, hence the promise and the check
  // after it. The canvas wants quality from 0 to 1, so 85 becomes 0.85.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", settings.jpegQuality / 100),
  );
  if (!blob) throw new Error("The cropped image could not be written");
  return URL.createObjectURL(blob);
}

interface CropScreenProps {
  readonly src: string;
  readonly settings: CropSettings;
  readonly onDone: (area: Area | null) => void;
}

function CropScreen({ src, settings, onDone }: CropScreenProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays null until the cropper first reports an area, and the confirm button is disabled until
  // then, so confirming cannot be mistaken for cancelling.
  const [area, setArea] = useState<Area | null>(null);
  // Back leaves the crop without a photo, as its cancel button does.
  useBackDismiss(true, () => onDone(null));
  const s = settings;
  return (
    <div role="dialog" aria-label={s.title} style={fullScreenPage(s.backgroundColor)}>
      <div
        style={{
          height: 56,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 8px",
          backgroundColor: s.toolbarColor,
          color: s.toolbarWidgetColor,
        }}
      >
        <Button sx={{ color: s.toolbarWidgetColor }} onClick={() => onDone(null)}>
          {s.cancelLabel}
        </Button>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, textAlign: "center" }}>{s.title}</h2>
        <Button sx={{ color: s.activeColor, fontWeight: 800 }} disabled={!area} onClick={() => onDone(area)}>
          {s.confirmLabel}
        </Button>
      </div>
      <div style={{ position: "relative", flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={s.aspectRatio}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          style={{ cropAreaStyle: { color: "rgba(0, 0, 0, 0.5)", border: `2px solid ${s.activeColor}` } }}
        />
      </div>
      <div style={{ padding: "12px 24px 24px", backgroundColor: s.toolbarColor }}>
        <Slider
          value={zoom}
          min={1}
          max={4}
          step={0.05}
          onChange={(_event, value) => setZoom(value)}
          sx={{ color: s.activeColor }}
          aria-label="zoom"
        />
      </div>
    </div>
  );
}

/** Shows the crop screen over the app; the cropped JPEG's address, or null when cancelled. */
export async function cropInLayer(src: string, settings: CropSettings): Promise<string | null> {
  // The layer's finish function is passed as onDone, so whatever the screen reports becomes the
  // awaited value.
  const area = await openLayer<Area | null>((finish) => (
    <CropScreen src={src} settings={settings} onDone={finish} />
  ));
  return area ? cropToJpeg(src, area, settings) : null;
}
