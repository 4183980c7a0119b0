// What every bench page shares. `benchDrawn()` resolves once the next frame has been drawn: a message
// posted from inside the frame's callback is handled after that frame.
window.benchDrawn = function () {
  return new Promise(function (resolve) {
    requestAnimationFrame(function () {
      var ch = new MessageChannel();
      ch.port1.onmessage = function () {
        resolve();
      };
      ch.port2.postMessage(0);
    });
  });
};
