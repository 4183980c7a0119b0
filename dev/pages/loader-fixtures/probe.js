// Loaded on demand by the dev page dev-loader: counts its runs and says so on the page.
window.loaderScriptRuns = (window.loaderScriptRuns || 0) + 1;
document.getElementById("script-line").textContent = "脚本已运行";
