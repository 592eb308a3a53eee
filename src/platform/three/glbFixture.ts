// Test fixture: a small binary glTF written with @gltf-transform, shaped like the game's scenes
// (a camera rig, repeated marker names, a ring target whose rings are colliders, one clip).
import { Document, NodeIO } from '@gltf-transform/core';

/**
 * A square of side `size` in the XY plane, centred on its node and facing +Z. Its two triangles
 * run counter-clockwise and share the diagonal from corner 0 to corner 2.
 */
function quad(doc: Document, size: number) {
  // A binary glTF carries its data in a single buffer, so all accessors share the first one.
  const buf = doc.getRoot().listBuffers()[0] ?? doc.createBuffer();
  const s = size / 2;
  const pos = doc.createAccessor().setType('VEC3').setBuffer(buf)
    .setArray(new Float32Array([-s, -s, 0, s, -s, 0, s, s, 0, -s, s, 0]));
  const idx = doc.createAccessor().setType('SCALAR').setBuffer(buf).setArray(new Uint16Array([0, 1, 2, 0, 2, 3]));
  return doc.createPrimitive().setAttribute('POSITION', pos).setIndices(idx);
}

/**
 * Tests look things up here by name, such as the path 'ba.zi[1]/3' and the clip 'fire', so
 * renaming a node or clip means changing them too.
 */
export async function makeTestGlb(): Promise<ArrayBuffer> {
  const doc = new Document();
  const buf = doc.createBuffer();
  const scene = doc.createScene('level');
  const rig = doc.createNode('GunCamera').setTranslation([0, 1, 10]);
  const gun = doc.createNode('Gun');
  const cam = doc.createNode('Main Camera').setCamera(
    doc.createCamera('cam').setType('perspective').setYFov(1).setZNear(0.1).setZFar(500).setAspectRatio(0.5625),
  );
  rig.addChild(gun);
  gun.addChild(cam);
  const markers = doc.createNode('EnemyPos');
  for (const n of ['p1', 'p2', 't1']) markers.addChild(doc.createNode(n));
  const other = doc.createNode('EnemyGun');
  other.addChild(doc.createNode('p1')); // a repeated name: GLTFLoader renames the second one
  const target = doc.createNode('ba.zi[1]').setTranslation([0, 1, 0]);
  // The rings have sides 3, 2 and 1, and each lies 0.01 further along +Z than the one before. Seen
  // from the rig at z 10 the smallest is in front, and no two share a plane.
  for (let ring = 1; ring <= 3; ring++) {
    const mat = doc.createMaterial(`ring${ring}`).setBaseColorFactor([ring / 3, 0.2, 0.2, 1]);
    const mesh = doc.createMesh(`ring${ring}`).addPrimitive(quad(doc, 4 - ring).setMaterial(mat));
    target.addChild(doc.createNode(String(ring)).setMesh(mesh).setTranslation([0, 0, ring * 0.01]).setExtras({ collider: true }));
  }
  // Gun recoils 1 unit along Z over one second.
  const times = doc.createAccessor().setType('SCALAR').setBuffer(buf).setArray(new Float32Array([0, 1]));
  const moves = doc.createAccessor().setType('VEC3').setBuffer(buf).setArray(new Float32Array([0, 0, 0, 0, 0, 1]));
  // Linear steps make the pose follow the time: half a second in, z is 0.5.
  const sampler = doc.createAnimationSampler().setInput(times).setOutput(moves).setInterpolation('LINEAR');
  doc.createAnimation('fire')
    .addSampler(sampler)
    .addChannel(doc.createAnimationChannel().setTargetNode(gun).setTargetPath('translation').setSampler(sampler));
  scene.addChild(rig).addChild(markers).addChild(other).addChild(target);
  const bytes = await new NodeIO().writeBinary(doc);
  // The bytes may be a view into a larger buffer, so only their own range is copied out.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}
