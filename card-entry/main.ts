// The card-entry page that the card gateway serves inside the payment frame; its form arrives
// with the payments work.
const root = document.getElementById('card-entry')
if (root) root.textContent = ''
