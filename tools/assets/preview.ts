// Renders generated scenes in headless Chromium to PNG files, to look at the art.
// npx tsx tools/assets/preview.ts <out-dir> "<query>" ...   queries: map=level01&group=Guaqia_3&stand=p1&gun=1&fov=60
//                                                           show=7 (gun viewer)   atlas=res/atlas/ui.png
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium';
import { contentType, resolveInside } from '../../server/static';

/**
 * Starts a local web server that hands out one built-in page plus files from the working
 * directory, opens that page in headless Chromium once per query, and saves the canvas as a PNG.
 * The query string decides what the page loads and how the camera stands. The page answers through
 * window.done, window.err, window.drawCalls and window.picks, which the loop at the end waits for
 * and prints. Run it from the project root, because the page's /public/ and /node_modules/ paths
 * are looked up there.
 */
const ROOT = process.cwd();

/**
 * This code runs in the browser. Nodes are found by userData.name, where GLTFLoader keeps the name
 * from the file, since it may alter Object3D.name. preserveDrawingBuffer keeps the pixels readable
 * after the render for the screenshot. Picks are canvas pixels turned into -1..1: 90,160 becomes
 * -0.5, 0.5. Avoid backticks and dollar-brace in here, as the enclosing template literal would
 * take them for its own.
 */
const PAGE = `<!doctype html><html><body style="margin:0;background:#222">
<canvas id="c" width="360" height="640"></canvas>
<script type="importmap">{"imports":{"three":"/node_modules/three/build/three.module.js","three/addons/":"/node_modules/three/examples/jsm/"}}</script>
<script type="module">
import * as THREE from 'three';
import { GLTFLoader } from 'three/addons/loaders/GLTFLoader.js';
import { MeshoptDecoder } from 'three/addons/libs/meshopt_decoder.module.js';
const q = new URLSearchParams(location.search);
const renderer = new THREE.WebGLRenderer({ canvas: document.getElementById('c'), antialias: true, preserveDrawingBuffer: true });
const loader = new GLTFLoader().setMeshoptDecoder(MeshoptDecoder);
const load = (p) => loader.loadAsync('/public/' + p + '.glb');
const byName = (root, n) => { let hit = null; root.traverse((o) => { if (!hit && o.userData.name === n) hit = o; }); return hit; };
async function run() {
  const scene = new THREE.Scene();
  const sky = await new THREE.CubeTextureLoader().setPath('/public/res/skyBox/skyCube/').loadAsync(['px.png','nx.png','py.png','ny.png','pz.png','nz.png']);
  sky.colorSpace = THREE.SRGBColorSpace;
  scene.background = sky;
  let camera;
  if (q.get('show')) {
    const i = q.get('show');
    const s = await load('res/Scene3D_showGun/showGun');
    scene.add(s.scene);
    const g = await load('res/Scene3D_gun_' + i + '/gun_' + i);
    const model = byName(byName(g.scene, 'ShowGun'), 'gun_' + i).clone();
    const turntable = byName(s.scene, 'Gun');
    turntable.add(model);
    model.rotation.set(5 * Math.PI / 180, -25 * Math.PI / 180, 0, 'YXZ');
    model.position.set(0, 0.15, 0);
    camera = byName(s.scene, 'Main Camera');
    scene.background = new THREE.Color(0x1b2838);
  } else {
    const map = q.get('map');
    const s = await load('res/Scene3D_' + map + '/' + map);
    scene.add(s.scene);
    const m = await load('res/Scene3D_model/model');
    const stand = byName(byName(s.scene, 'EnemyPos'), q.get('stand') || 'p1');
    const rigNode = byName(s.scene, 'GunCamera');
    scene.updateMatrixWorld(true);
    if (q.get('group')) {
      const grp = byName(m.scene, q.get('group')).clone();
      scene.add(grp);
      grp.position.copy(stand.getWorldPosition(new THREE.Vector3()));
      const e = new THREE.Euler().setFromQuaternion(stand.quaternion, 'YXZ');
      grp.rotation.set(0, e.y, 0);
    }
    rigNode.position.copy(stand.position);
    rigNode.quaternion.copy(stand.quaternion);
    if (q.get('gun')) {
      const i = q.get('gun');
      const g = await load('res/Scene3D_gun_' + i + '/gun_' + i);
      const gun = byName(byName(g.scene, 'Gun'), 'gun_' + i).clone();
      const holder = byName(rigNode, 'Gun');
      holder.add(gun);
      gun.position.set(0.035, -0.33, 0.6);
      gun.rotation.set(-2.5 * Math.PI / 180, 0, 0);
    }
    if (q.get('look')) { const [x,y,z] = q.get('look').split(',').map(Number); scene.updateMatrixWorld(true); const t = new THREE.Object3D(); t.position.copy(rigNode.position); t.lookAt(x,y,z); rigNode.quaternion.copy(t.quaternion); }
    camera = byName(rigNode, 'Main Camera');
  }
  if (q.get('only')) { const keep = q.get('only').split(','); scene.traverse((o) => { if (o.isMesh && !keep.includes(o.userData.name)) o.visible = false; }); }
  camera.aspect = 360 / 640;
  camera.fov = Number(q.get('fov') || camera.fov);
  camera.updateProjectionMatrix();
  scene.updateMatrixWorld(true);
  renderer.outputColorSpace = THREE.SRGBColorSpace;
  if (q.get('pick')) {
    const rc = new THREE.Raycaster();
    window.picks = q.get('pick').split(';').map((xy) => { const [x, y] = xy.split(',').map(Number);
      rc.setFromCamera(new THREE.Vector2(x / 180 - 1, 1 - y / 320), camera);
      const h = rc.intersectObjects(scene.children, true)[0];
      return h ? h.object.userData.name + '@' + h.distance.toFixed(1) + ' ' + h.point.toArray().map((v) => v.toFixed(1)) : 'none'; });
  }
  renderer.render(scene, camera);
  window.drawCalls = renderer.info.render.calls;
  window.done = true;
}
run().catch((e) => { window.err = String(e && e.stack || e); window.done = true; });
</script></body></html>`;

const server = createServer((req, res) => void serve(req, res));

async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // req.url holds just path and query, so URL needs some base to parse it; the host is never used.
  // Matching on pathname lets "/?map=level01" still reach the page.
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname === '/') {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(PAGE);
    return;
  }
  const file = resolveInside(ROOT, url.pathname);
  try {
    // A path that does not resolve takes the same way out as an unreadable file: the catch below
    // answers 404.
    if (!file) throw new Error('outside the project');
    // Read before the headers go out, so that a failed read can still be answered with 404.
    const data = await readFile(file);
    res.writeHead(200, { 'content-type': contentType(file) });
    res.end(data);
  } catch {
    res.writeHead(404);
    res.end();
  }
}

const [outDir = '/tmp', ...queries] = process.argv.slice(2);
// Port 0 lets the system choose a free port, which address() can tell only once the server is
// listening.
await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
const port = (server.address() as { port: number }).port;
const exe = findChromium();
if (!exe) throw new Error('no Chromium');
/**
 * SwiftShader draws WebGL on the CPU, so no graphics card is needed.
 */
const browser = await chromium.launch({ executablePath: exe, args: ['--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
try {
  // Same size as the canvas, so the page shows it whole.
  const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
  for (const [i, qs] of queries.entries()) {
    await page.goto(`http://127.0.0.1:${port}/?${qs}`);
    // A failed run sets done as well, so a bad query is reported at once instead of using up the
    // 60 seconds.
    await page.waitForFunction('window.done === true', null, { timeout: 60000 });
    const err = await page.evaluate('window.err');
    // An error does not stop the loop: the screenshot is still taken and the remaining queries
    // still run.
    if (err) console.log(qs, 'ERROR', err);
    const calls = await page.evaluate('window.drawCalls');
    // Numbered by the query's position, so a second run into the same folder overwrites the first
    // one's pictures.
    const file = join(outDir, `preview_${i}.png`);
    await page.locator('#c').screenshot({ path: file });
    console.log(file, qs, 'draw calls', calls, await page.evaluate('window.picks'));
  }
} finally {
  // The browser goes first, because connections it keeps open could hold up the server's closing.
  await browser.close();
  server.close();
}
