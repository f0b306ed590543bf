import type { BrowserContext } from "playwright-core";

/**
 * The identity SDK's provider sign-in talks to the Auth emulator through a hidden frame that it
 * drives with Google's frame library, loaded from apis.google.com (the emulator's own frame loads
 * it as well). These machines are offline, so the browser tests serve this small stand-in of the
 * library instead: the frame calls the SDK and the emulator make of it, carried by postMessage.
 */
const frameLibrary = String.raw`(function () {
  var FILTER = "cross-origin-iframes";
  var handlers = {};
  var waiting = {};
  var replies = {};
  var nextId = 1;
  var tag = "__kelvoriaFrameLibrary";

  function post(target, message) {
    message[tag] = true;
    target.postMessage(message, "*");
  }

  function answer(source, message) {
    Promise.resolve(handlers[message.name](message.data)).then(function (value) {
      post(source, { kind: "reply", id: message.id, data: value === undefined ? [] : [value] });
    });
  }

  window.addEventListener("message", function (event) {
    var message = event.data;
    if (!message || message[tag] !== true) return;
    if (message.kind === "call") {
      // A call may arrive before the other side registered its handler: it waits for it.
      if (handlers[message.name]) answer(event.source, message);
      else (waiting[message.name] = waiting[message.name] || []).push([event.source, message]);
    } else if (message.kind === "reply" && replies[message.id]) {
      var reply = replies[message.id];
      delete replies[message.id];
      reply(message.data);
    }
  });

  function channel(peer) {
    return {
      register: function (name, handler) {
        handlers[name] = handler;
        (waiting[name] || []).forEach(function (entry) { answer(entry[0], entry[1]); });
        delete waiting[name];
      },
      send: function (name, data, callback) {
        var id = nextId++;
        replies[id] = callback || function () {};
        post(peer(), { kind: "call", id: id, name: name, data: data });
      },
      restyle: function () { return Promise.resolve(); },
    };
  }

  var context = {
    open: function (options, ready) {
      var frame = document.createElement("iframe");
      var style = (options.attributes && options.attributes.style) || {};
      Object.keys(style).forEach(function (key) { frame.style[key] = style[key]; });
      frame.setAttribute("aria-hidden", "true");
      frame.tabIndex = -1;
      var loaded = new Promise(function (resolve) { frame.addEventListener("load", resolve); });
      frame.src = options.url;
      (options.where || document.body).appendChild(frame);
      var iframe = channel(function () { return frame.contentWindow; });
      iframe.ping = function (callback) {
        return loaded.then(function () { if (callback) callback(); });
      };
      return ready(iframe);
    },
    getParentIframe: function () { return channel(function () { return window.parent; }); },
  };

  window.gapi = {
    load: function (_name, options) { setTimeout(options.callback, 0); },
    iframes: {
      CROSS_ORIGIN_IFRAMES_FILTER: FILTER,
      Iframe: function () {},
      getContext: function () { return context; },
    },
  };

  var script = document.currentScript;
  var onload = script ? new URL(script.src).searchParams.get("onload") : null;
  if (onload && typeof window[onload] === "function") window[onload]();
  else if (typeof window.gapi_onload === "function") window.gapi_onload();
})();`;

/** Serves the frame library stand-in to every page and frame of the context. */
export async function serveOfflineGoogleApi(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
    route.fulfill({ status: 200, contentType: "text/javascript", body: frameLibrary }),
  );
  // The emulator's account page styles itself from public CDNs; without them it still works.
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com)\//, (route) => route.abort());
}
