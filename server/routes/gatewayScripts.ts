/** The scripts the gateway stand-ins serve: plain browser JavaScript, as the real gateways serve theirs. */

/**
 * The card page's gateway routine: checks that the required fields are filled, adds the page's
 * frame (the login it was opened for), then posts the form.
 */
export const STAND_IN_ICHECKNRUN = `'use strict';
window.required = ['ccno', 'expmonth', 'expyear', 'myid', 'mycvv'];
window.ichecknrun = function (required, mode) {
  var form = document.forms.itranpayform;
  if (!form || mode !== 'cc') return;
  for (var i = 0; i < required.length; i++) {
    var field = form.elements.namedItem(required[i]);
    if (!field || !field.value) return;
  }
  var frame = document.querySelector('meta[name="gateway-frame"]');
  var carried = form.elements.namedItem('frame');
  if (!carried) {
    carried = document.createElement('input');
    carried.type = 'hidden';
    carried.name = 'frame';
    form.appendChild(carried);
  }
  carried.value = frame ? frame.getAttribute('content') || '' : '';
  form.submit();
};
`

/**
 * The US gateway's client: \`PayJS(['PayJS/Core', 'PayJS/Request', 'PayJS/Response'], function (Core, Request, Response) {})\`.
 * It charges against the request object that the ordering server signed, at the address it was loaded from.
 */
export const PAYA_CLIENT = `'use strict';
(function () {
  var script = document.currentScript;
  var chargeUrl = new URL('paya/charge', script && script.src ? script.src : location.href).href;
  var held = null;
  var parsed = null;
  var hash = null;

  var Core = {
    Initialize: function (request) { held = request; }
  };

  var Request = {
    doPayment: function (number, expiry, cvv, callback) {
      var xhr = new XMLHttpRequest();
      xhr.open('POST', chargeUrl);
      xhr.setRequestHeader('content-type', 'application/json');
      xhr.onloadend = function () {
        callback(xhr.responseText, xhr.status === 200 ? 'success' : 'error', xhr);
      };
      xhr.send(JSON.stringify({ request: held, number: String(number), expiry: String(expiry), cvv: String(cvv) }));
    }
  };

  var Response = {
    tryParse: function (answer, status, xhr) {
      parsed = null;
      hash = null;
      if (status !== 'success') return false;
      try { parsed = JSON.parse(answer); } catch (e) { return false; }
      hash = xhr && xhr.getResponseHeader ? xhr.getResponseHeader('x-paya-hash') : null;
      return true;
    },
    getTransactionSuccess: function () { return Boolean(parsed && parsed.approved === true); },
    getResponseHash: function () { return { hash: hash }; }
  };

  var modules = { 'PayJS/Core': Core, 'PayJS/Request': Request, 'PayJS/Response': Response };
  window.PayJS = function (names, ready) {
    ready.apply(null, names.map(function (name) { return modules[name]; }));
  };
})();
`
