// A page for people running demos: it only calls the JSON API beside it. Rows are built once
// and updated in place by the refresh, so a field being typed in keeps its text and focus.
export const ADMIN_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Kiln server admin</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 2rem; color: #222; }
  table { border-collapse: collapse; margin-bottom: 1.5rem; }
  th, td { border: 1px solid #ccc; padding: 0.3rem 0.6rem; text-align: left; }
  th { background: #f3f3f3; }
  .firing { color: #b3261e; font-weight: 600; }
  #message { color: #b3261e; min-height: 1.2em; }
  input[type=text] { width: 12rem; }
  input[type=number].power { width: 4rem; }
</style>
</head>
<body>
<main>
<h1>Kiln server admin</h1>
<p id="message" role="status" aria-live="polite"></p>
<form id="clock">
  <label for="speed">Clock speed</label>
  <input id="speed" type="number" min="0" step="1" size="6"> simulated seconds per second
  <button type="submit">Set speed</button>
</form>
<h2>Controllers</h2>
<table>
  <thead><tr><th scope="col">UID</th><th scope="col">Owner</th><th scope="col">Name</th>
  <th scope="col">Online</th><th scope="col">Status</th><th scope="col">Temp</th>
  <th scope="col">Schedule</th><th scope="col">Step</th><th scope="col">Fire</th>
  <th scope="col">Element power %</th><th scope="col">Controller error</th></tr></thead>
  <tbody id="controllers"></tbody>
</table>
<h2>Outbox</h2>
<ul id="outbox"></ul>
</main>
<script>
const $ = (id) => document.getElementById(id);
const rows = new Map();

async function post(path, body) {
  try {
    const res = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body) });
    const json = await res.json();
    $('message').textContent = res.ok ? '' : json.error;
    return res.ok;
  } catch (err) {
    $('message').textContent = 'The kiln server did not answer.';
    return false;
  } finally {
    refresh();
  }
}

function element(tag, props) {
  return Object.assign(document.createElement(tag), props);
}

function buildRow(uid) {
  const path = '/api/controllers/' + encodeURIComponent(uid);
  const tr = $('controllers').insertRow();
  const cells = {};
  for (const key of ['uid', 'owner', 'name', 'online', 'status', 'temp', 'schedule', 'step', 'fire', 'power', 'error']) {
    cells[key] = tr.insertCell();
  }
  cells.uid.textContent = uid;
  const onlineText = element('span');
  const toggle = element('button', { type: 'button' });
  cells.online.append(onlineText, ' ', toggle);
  const fireForm = element('form');
  const pick = element('select', { id: 'schedule-' + uid });
  const pickLabel = element('label', { htmlFor: pick.id, textContent: 'Schedule ' });
  const fire = element('button', { type: 'submit', textContent: 'Fire' });
  fire.setAttribute('aria-label', 'Fire ' + uid);
  fireForm.append(pickLabel, pick, ' ', fire);
  cells.fire.append(fireForm);
  const powerForm = element('form');
  const power = element('input', { type: 'number', id: 'power-' + uid, min: 10, max: 100, step: 1,
    className: 'power', required: true });
  const powerLabel = element('label', { htmlFor: power.id, textContent: 'Element power % ' });
  const setPower = element('button', { type: 'submit', textContent: 'Set power' });
  setPower.setAttribute('aria-label', 'Set element power of ' + uid);
  powerForm.append(powerLabel, power, ' ', setPower);
  cells.power.append(powerForm);
  const errorForm = element('form');
  const message = element('input', { type: 'text', id: 'error-' + uid, maxLength: 500 });
  const messageLabel = element('label', { htmlFor: message.id, textContent: 'Message ' });
  const raise = element('button', { type: 'submit', textContent: 'Raise error' });
  raise.setAttribute('aria-label', 'Raise error on ' + uid);
  errorForm.append(messageLabel, message, ' ', raise);
  cells.error.append(errorForm);

  const row = { cells, onlineText, toggle, pick, power, online: false };
  toggle.onclick = () => post(path + '/online', { online: !row.online });
  fireForm.onsubmit = (event) => {
    event.preventDefault();
    if (pick.value) post(path + '/fire', { schedule: pick.value });
  };
  powerForm.onsubmit = (event) => {
    event.preventDefault();
    post(path + '/power', { percent: Number(power.value) });
  };
  errorForm.onsubmit = async (event) => {
    event.preventDefault();
    if (!message.value.trim()) return;
    if (await post(path + '/error', { message: message.value })) message.value = '';
  };
  rows.set(uid, row);
  return row;
}

function updateRow(row, c) {
  const { cells } = row;
  cells.owner.textContent = c.owner || '-';
  cells.name.textContent = c.kilnName || '-';
  row.online = c.online;
  row.onlineText.textContent = c.online ? 'online' : 'offline';
  row.toggle.textContent = c.online ? 'Set offline' : 'Set online';
  row.toggle.setAttribute('aria-label', (c.online ? 'Set offline ' : 'Set online ') + c.uid);
  cells.status.textContent = c.kilnStatus;
  cells.status.className = c.kilnStatus === 'Execute' ? 'firing' : '';
  cells.temp.textContent = c.kilnTemp;
  cells.schedule.textContent = c.scheduleTitle || '-';
  cells.step.textContent = String(c.currentStep);
  // The field being typed in keeps what the user typed.
  if (document.activeElement !== row.power) row.power.value = String(c.powerPercent);
  const titles = [...row.pick.options].map((option) => option.value);
  if (titles.join('\\n') !== c.schedules.join('\\n')) {
    const chosen = row.pick.value;
    row.pick.replaceChildren(...c.schedules.map((title) => new Option(title, title)));
    if (c.schedules.includes(chosen)) row.pick.value = chosen;
  }
}

let refreshing = false;
let again = false;
async function refresh() {
  if (refreshing) {
    again = true;
    return;
  }
  refreshing = true;
  try {
    const controllers = await (await fetch('/api/controllers')).json();
    for (const c of controllers) updateRow(rows.get(c.uid) ?? buildRow(c.uid), c);
    const mails = await (await fetch('/api/outbox')).json();
    $('outbox').replaceChildren(...mails.map((m) =>
      element('li', { textContent: m.sentAt + ' to ' + m.to + ': ' + m.subject + ' - ' + m.body })));
  } catch (err) {
    $('message').textContent = 'The kiln server did not answer.';
  } finally {
    refreshing = false;
    if (again) {
      again = false;
      refresh();
    }
  }
}

$('clock').onsubmit = (event) => {
  event.preventDefault();
  post('/api/clock', { speed: Number($('speed').value) });
};
fetch('/api/clock').then((r) => r.json()).then((c) => { $('speed').value = c.speed; });
refresh();
setInterval(refresh, 3000);
</script>
</body>
</html>
`;
