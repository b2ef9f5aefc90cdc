import { writeFileSync } from "node:fs";
import { encode } from "uqr";

/**
 * A still video for Chromium's fake camera: the QR code of `text`, dark on white, centred on a
 * grey frame. Y4M in 4:2:0, which `--use-file-for-fake-video-capture` plays in a loop.
 */
export function writeQrVideo(path: string, text: string, width = 640, height = 480): void {
  const { data: modules, size } = encode(text, { border: 4 });
  const scale = Math.floor((Math.min(width, height) * 0.8) / size);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = Buffer.alloc(width * height, 150);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      const dark = modules[Math.floor(y / scale)]?.[Math.floor(x / scale)] ?? false;
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}
