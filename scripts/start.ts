import { type ChildProcess, spawn } from "node:child_process";
import { pathToFileURL } from "node:url";

/** Resolves once `url` answers 200; rejects when `timeoutMs` passes first. */
export async function waitForHealth(url: string, timeoutMs = 30_000, intervalMs = 200): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(intervalMs * 5) });
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() >= deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Starts the stand-in back-end with its demo data, then, once it answers, the app's dev server. */
async function main(): Promise<void> {
  const children: ChildProcess[] = [];
  const stopAll = () => {
    for (const child of children) child.kill("SIGTERM");
  };
  const run = (cmd: string, args: string[]) => {
    const child = spawn(cmd, args, { stdio: "inherit", env: process.env });
    children.push(child);
    child.on("exit", (code) => {
      for (const other of children) if (other !== child) other.kill("SIGTERM");
      process.exit(code ?? 0);
    });
  };
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, stopAll);

  run("npx", ["tsx", "fake-backend/main.ts"]);
  // The dev server proxies /api there: before it listens, the app's first calls would get 502.
  const port = process.env.MIVRA_BACKEND_PORT ?? "8200";
  try {
    await waitForHealth(`http://127.0.0.1:${port}/api/v1/health`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    stopAll();
    process.exit(1);
  }
  run("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort", "--clearScreen", "false"]);
  setTimeout(() => console.log("\nMIVRA Dazedo: open http://127.0.0.1:5173\n"), 1500);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
