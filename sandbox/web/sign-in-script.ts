// The script of the web app's sign-in page: asks for a code for the address (a newcomer first gives a
// name and a WhatsApp number to sign up), sends the code, and hands
// the new session's headers to the app: through the script channel in the Android web view, or to the
// parent page when the app shows this page in an iframe, and only to a parent of the app's origins.
export const SIGN_IN_SCRIPT = `(function () {
  "use strict";
  var meta = function (name) { var m = document.querySelector('meta[name="' + name + '"]'); return m ? m.content : ""; };
  var api = meta("api-base-url");
  var channel = meta("sign-in-channel");
  var form = document.getElementById("sign-in");
  var email = document.getElementById("email");
  var codeRow = document.getElementById("code-row");
  var code = document.getElementById("code");
  var button = document.getElementById("submit");
  var note = document.getElementById("note");
  var signUpRows = document.getElementById("sign-up-rows");
  var name = document.getElementById("name");
  var phone = document.getElementById("phone");
  var waitingForCode = false;
  var signingUp = false;
  var say = function (text) { note.textContent = text; };

  // The app runs on loopback in the sandbox; a page of any other origin gets nothing.
  function appOrigin() {
    var origins = location.ancestorOrigins;
    var candidate = origins && origins.length ? origins[0] : document.referrer;
    try {
      var url = new URL(candidate);
      var loopback = ["127.0.0.1", "localhost", "[::1]"].indexOf(url.hostname) >= 0;
      return loopback && (url.protocol === "http:" || url.protocol === "https:") ? url.origin : "";
    } catch (e) {
      return "";
    }
  }

  function handOver(text) {
    var bridge = channel && window[channel];
    if (bridge && typeof bridge.postMessage === "function") { bridge.postMessage(text); return true; }
    var target = appOrigin();
    if (window.parent !== window && target) { window.parent.postMessage(text, target); return true; }
    return false;
  }

  async function answerOf(response) {
    try { return await response.json(); } catch (e) { return {}; }
  }

  form.addEventListener("submit", async function (event) {
    event.preventDefault();
    button.disabled = true;
    try {
      if (!waitingForCode) {
        var request = { shouldRegister: signingUp, emailAuth: email.value };
        if (signingUp) {
          request.name = name.value;
          request.whatsapp = phone.value;
          request.website = "";
          request.country = "91 India";
          request.utm = "web_app";
        }
        var asked = await fetch(api + "/auth/v2/login", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(request),
        });
        var askedBody = await answerOf(asked);
        if (asked.status === 401 && !signingUp) {
          signingUp = true;
          signUpRows.hidden = false;
          button.textContent = "Sign up";
          name.focus();
        }
        if (asked.status === 210) {
          signUpRows.hidden = true;
          waitingForCode = true;
          email.readOnly = true;
          codeRow.hidden = false;
          button.textContent = "Sign in";
          code.focus();
        }
        say(askedBody.message || "");
        return;
      }
      var sent = await fetch(api + "/auth/v2/login", {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ emailAuth: email.value, loginOTP: code.value }),
      });
      var sentBody = await answerOf(sent);
      var token = sent.headers.get("x-auth-token");
      if (sent.status !== 200 || !token) { say(sentBody.message || "Sign-in failed"); return; }
      var message = JSON.stringify({ headers: { "x-auth-token": token, "session-trace-id": sent.headers.get("session-trace-id") } });
      say(handOver(message) ? "Signed in." : "Signed in. Open this page from the app to continue.");
    } catch (e) {
      say("The server can't be reached. Please try again.");
    } finally {
      button.disabled = false;
    }
  });
})();
`;

/**
 * The ids here are the ones the sign-in script looks up, so a renamed id makes its lookup return
 * null. The script tag comes last because the script reads the elements as soon as it runs. Both
 * hidden blocks start closed: an answer of 401 to the first request shows the name and WhatsApp
 * rows, and 210 hides them and shows the code row. With novalidate the browser doesn't stop a
 * submit over an empty or malformed address, so the server's reply decides, and its message
 * appears in the status paragraph.
 */
export const SIGN_IN_FORM = `<form id="sign-in" novalidate>
<label>Work e-mail <input id="email" name="email" type="email" autocomplete="email" required></label>
<div id="sign-up-rows" hidden>
<p><label>Your name <input id="name" name="name" autocomplete="name"></label></p>
<p><label>WhatsApp number <input id="phone" name="phone" inputmode="tel" autocomplete="tel-national"></label></p>
</div>
<p id="code-row" hidden><label>One-time code <input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="4"></label></p>
<button id="submit" type="submit">Get a code</button>
<p id="note" role="status"></p>
</form>
<script src="/auth/sign-in.js"></script>`;
