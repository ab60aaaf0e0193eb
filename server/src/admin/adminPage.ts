// A page for people running demos: it only calls the JSON API beside it.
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
</style>
</head>
<body>
<h1>Kiln server admin</h1>
<p id="message"></p>
<p>Clock: <input id="speed" type="number" min="0" step="1" size="6"> simulated seconds per second
  <button id="setSpeed">Set</button></p>
<table>
  <thead><tr><th>UID</th><th>Owner</th><th>Name</th><th>Online</th><th>Status</th><th>Temp</th>
  <th>Schedule</th><th>Step</th><th>Fire</th><th>Error</th></tr></thead>
  <tbody id="controllers"></tbody>
</table>
<h2>Outbox</h2>
<ul id="outbox"></ul>
<script>
const $ = (id) => document.getElementById(id);
const cell = (row, content) => {
  const td = row.insertCell();
  if (content instanceof Node) td.append(content); else td.textContent = content;
  return td;
};
async function post(path, body) {
  const res = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body) });
  const json = await res.json();
  $('message').textContent = res.ok ? '' : json.error;
  refresh();
}
function button(label, onClick) {
  const b = document.createElement('button');
  b.textContent = label;
  b.onclick = onClick;
  return b;
}
async function refresh() {
  const controllers = await (await fetch('/api/controllers')).json();
  const body = $('controllers');
  body.replaceChildren();
  for (const c of controllers) {
    const row = body.insertRow();
    const path = '/api/controllers/' + encodeURIComponent(c.uid);
    cell(row, c.uid); cell(row, c.owner || '-'); cell(row, c.kilnName || '-');
    cell(row, button(c.online ? 'online' : 'offline', () => post(path + '/online', { online: !c.online })));
    cell(row, c.kilnStatus).className = c.kilnStatus === 'Execute' ? 'firing' : '';
    cell(row, c.kilnTemp); cell(row, c.scheduleTitle || '-'); cell(row, String(c.currentStep));
    const pick = document.createElement('select');
    for (const title of c.schedules) pick.add(new Option(title, title));
    const fire = document.createElement('span');
    fire.append(pick, button('Fire', () => post(path + '/fire', { schedule: pick.value })));
    cell(row, fire);
    cell(row, button('Error…', () => {
      const message = prompt('Controller error message');
      if (message) post(path + '/error', { message });
    }));
  }
  const mails = await (await fetch('/api/outbox')).json();
  $('outbox').replaceChildren(...mails.map((m) => {
    const li = document.createElement('li');
    li.textContent = m.sentAt + ' to ' + m.to + ': ' + m.subject + ' - ' + m.body;
    return li;
  }));
}
$('setSpeed').onclick = () => post('/api/clock', { speed: Number($('speed').value) });
fetch('/api/clock').then((r) => r.json()).then((c) => { $('speed').value = c.speed; });
refresh();
setInterval(refresh, 3000);
</script>
</body>
</html>
`;
