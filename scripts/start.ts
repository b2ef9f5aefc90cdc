import { type ChildProcess, spawn } from "node:child_process";

/** Starts the stand-in back-end with its demo data and the app's dev server. */
const children: ChildProcess[] = [];
const run = (cmd: string, args: string[]) => {
  const child = spawn(cmd, args, { stdio: "inherit", env: process.env });
  children.push(child);
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill("SIGTERM");
    process.exit(code ?? 0);
  });
};

run("npx", ["tsx", "fake-backend/main.ts"]);
run("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort", "--clearScreen", "false"]);
setTimeout(() => console.log("\nMIVRA Dazedo: open http://127.0.0.1:5173\n"), 1500);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill("SIGTERM");
  });
}
