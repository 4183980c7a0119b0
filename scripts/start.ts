/** `npm start`: builds (and keeps rebuilding) the scripts, then runs the dev server with the shell stand-in. */
import { build, watch } from "./build";
import { startDevServer } from "../dev/server/index";

await build();
await watch();
const port = Number(process.env.PORT ?? 8600);
const dev = await startDevServer({ port, log: !process.env.KX_QUIET });
console.log(
  `\n  Shell stand-in:  ${dev.url}/shell/\n  Kit gallery:     ${dev.url}/pages/dev-gallery-tamsel.html (and -simple)\n`,
);
