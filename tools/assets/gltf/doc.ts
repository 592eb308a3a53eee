// A small scene description and its writer to binary glTF. Node names are what the game looks up;
// extras carry the engine's markers: {collider: true} on nodes that rays strike, and
// {animator: [clip names], autoplay?: name} on nodes that own an animator (a clip's tracks touch
// only that node and its descendants, so a clip is found under its animator even when names repeat).
import { Document, NodeIO, type Accessor, type Material, type Mesh, type Node as GNode, type Texture } from '@gltf-transform/core';
import { EXTMeshoptCompression, KHRMaterialsUnlit } from '@gltf-transform/extensions';
import { MeshoptDecoder, MeshoptEncoder } from 'meshoptimizer';
import { palettePngs } from '../palette';
import type { Geo } from './geo';

export type V3 = [number, number, number];
/**
 * Component order is x, y, z, w, the order `quat` returns and glTF stores.
 */
export type Q4 = [number, number, number, number];

/**
 * Compared by identity, not by content: `writeGlb` makes one texture per TexSpec object, so two
 * specs holding the same bytes give two textures, and materials using them count as different.
 * Share one object to share the picture.
 */
export interface TexSpec {
  name: string;
  png: Uint8Array;
  /** nearest-neighbour sampling for pixel palettes */
  nearest?: boolean;
}

/**
 * `name` is the key within one file. Specs may be separate objects as long as those with the same
 * name pass `sameMaterial`.
 */
export interface MatSpec {
  name: string;
  /** sRGB 0..1 (written linear); default white */
  color?: readonly [number, number, number] | readonly [number, number, number, number];
  texture?: TexSpec;
  blend?: boolean;
  /**
   * Implies blending even when `blend` is unset. Core glTF has no additive mode, so the wish
   * travels as `additive: true` in the material's extras for the loader to act on.
   */
  additive?: boolean;
  doubleSided?: boolean;
}

/**
 * The object itself is the handle: a TrackSpec points at its NodeSpec by reference, so a copied
 * spec is no longer the node that the clip moves.
 */
export interface NodeSpec {
  name: string;
  t?: V3;
  r?: Q4;
  s?: V3;
  geo?: Geo;
  mat?: MatSpec;
  children?: NodeSpec[];
  extras?: Record<string, unknown>;
  camera?: { yfov: number; znear: number; zfar: number };
}

/**
 * `values` is flat and runs parallel to `times`: three numbers per key for translation and scale,
 * four for rotation. Two rotation keys therefore need eight values.
 */
export interface TrackSpec {
  node: NodeSpec;
  path: 'translation' | 'rotation' | 'scale';
  times: number[];
  values: number[];
}

export interface ClipSpec {
  name: string;
  tracks: TrackSpec[];
}

/**
 * Children given as arguments follow those in `o.children`, in a new array. Without such arguments
 * the array of `o` is kept as it is and stays shared with the caller.
 */
export function node(name: string, o: Omit<NodeSpec, 'name'> = {}, ...children: NodeSpec[]): NodeSpec {
  const n: NodeSpec = { name, ...o };
  if (children.length) n.children = [...(o.children ?? []), ...children];
  return n;
}

/**
 * Changes the given spec and returns it, so calls can be nested. Spreading the old extras first
 * lets a node be collider and animator at once.
 */
export function collider(n: NodeSpec): NodeSpec {
  n.extras = { ...n.extras, collider: true };
  return n;
}

export function animator(n: NodeSpec, clips: string[], autoplay?: string): NodeSpec {
  n.extras = { ...n.extras, animator: clips, ...(autoplay ? { autoplay } : {}) };
  return n;
}

/**
 * Parent first, then children in order, depth first. The starting node gets a null parent unless
 * the caller passes one.
 */
export function walk(n: NodeSpec, fn: (n: NodeSpec, parent: NodeSpec | null) => void, parent: NodeSpec | null = null): void {
  fn(n, parent);
  for (const c of n.children ?? []) walk(c, fn, n);
}

export function find(root: NodeSpec, name: string): NodeSpec | undefined {
  let hit: NodeSpec | undefined;
  // The walk can't stop early, so the `!hit` test is what makes the first match in walk order win
  // when names repeat.
  walk(root, (n) => {
    if (!hit && n.name === name) hit = n;
  });
  return hit;
}

/**
 * The sRGB decoding curve, for glTF keeps colour factors and vertex colours linear: 0.5 becomes
 * about 0.214, while 0 and 1 stay put.
 */
const toLinear = (c: number): number => (c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4));

/**
 * Made on the first write and reused by later calls. The extension has to be registered or the
 * unlit markers would not be written.
 */
let io: NodeIO | null = null;

/** Writes the roots as one scene (and the clips) into GLB bytes; `sceneExtras` become the scene's user data. */
export async function writeGlb(roots: NodeSpec[], clips: ClipSpec[] = [], sceneExtras?: Record<string, unknown>): Promise<Uint8Array> {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const unlit = doc.createExtension(KHRMaterialsUnlit);
  const scene = doc.createScene('Scene');
  if (sceneExtras) scene.setExtras(sceneExtras);
  // one material per name: every mesh that names it shares it (a node that must change its colour
  // takes its own copy at that moment)
  const mats = new Map<string, { spec: MatSpec; mat: Material }>();
  const texs = new Map<TexSpec, Texture>();
  // Keyed by geometry, then by material name, so nodes that draw the same thing share one mesh.
  const meshes = new Map<Geo, Map<string, Mesh>>();
  const nodes = new Map<NodeSpec, GNode>();
  // Kept apart from the meshes so that one geometry under two materials still stores its positions
  // and colours once.
  const accessors = new Map<Geo, { pos: Accessor; col: Accessor; uv: Accessor | null }>();

  const texture = (t: TexSpec): Texture => {
    let tex = texs.get(t);
    if (!tex) {
      tex = doc.createTexture(t.name).setImage(t.png).setMimeType('image/png');
      texs.set(t, tex);
    }
    return tex;
  };

  const material = (m: MatSpec): Material => {
    const had = mats.get(m.name);
    if (had) {
      // Without this stop the second spec would silently take on the look of the first.
      if (!sameMaterial(had.spec, m)) throw new Error(`two different materials are named ${m.name}`);
      return had.mat;
    }
    // A missing fourth component means opaque. Alpha is passed on as it is, since only the colour
    // channels follow the sRGB curve.
    const c = m.color ?? [1, 1, 1];
    const mat = doc
      .createMaterial(m.name)
      .setBaseColorFactor([toLinear(c[0]), toLinear(c[1]), toLinear(c[2]), c[3] ?? 1])
      .setMetallicFactor(0)
      .setRoughnessFactor(1)
      .setDoubleSided(!!m.doubleSided)
      .setExtension('KHR_materials_unlit', unlit.createUnlit());
    if (m.blend || m.additive) mat.setAlphaMode('BLEND');
    if (m.additive) mat.setExtras({ additive: true });
    if (m.texture) {
      mat.setBaseColorTexture(texture(m.texture));
      const info = mat.getBaseColorTextureInfo()!;
      if (m.texture.nearest) info.setMagFilter(9728).setMinFilter(9728);
    }
    mats.set(m.name, { spec: m, mat });
    return mat;
  };

  const mesh = (g: Geo, m: MatSpec, name: string): Mesh => {
    // Comes before the mesh lookup, so a clash of material names is caught even when a mesh for
    // that name already exists.
    const mat = material(m);
    let byMat = meshes.get(g);
    if (!byMat) meshes.set(g, (byMat = new Map<string, Mesh>()));
    let me = byMat.get(m.name);
    if (me) return me;
    let acc = accessors.get(g);
    if (!acc) {
      const count = g.pos.length / 3;
      // Four bytes per vertex keep the attribute aligned to 4 as glTF demands; the alpha byte is
      // constantly 255. A channel of 0.5 is stored as round(0.214 × 255) = 55.
      const col = new Uint8Array(count * 4);
      for (let i = 0; i < count; i++) {
        for (let k = 0; k < 3; k++) col[i * 4 + k] = Math.round(toLinear(g.col[i * 3 + k]) * 255);
        col[i * 4 + 3] = 255;
      }
      acc = {
        pos: doc.createAccessor().setType('VEC3').setArray(new Float32Array(g.pos)).setBuffer(buffer),
        col: doc.createAccessor().setType('VEC4').setArray(col).setNormalized(true).setBuffer(buffer),
        uv: null,
      };
      accessors.set(g, acc);
    }
    const prim = doc.createPrimitive().setAttribute('POSITION', acc.pos).setAttribute('COLOR_0', acc.col).setMaterial(mat);
    if (m.texture) {
      // UVs are written only once a textured material asks for them, then reused by further
      // materials on this geometry.
      acc.uv ??= doc.createAccessor().setType('VEC2').setArray(new Float32Array(g.uv)).setBuffer(buffer);
      prim.setAttribute('TEXCOORD_0', acc.uv);
    }
    me = doc.createMesh(name).addPrimitive(prim);
    byMat.set(m.name, me);
    return me;
  };

  const build = (n: NodeSpec): GNode => {
    const gn = doc.createNode(n.name);
    if (n.t) gn.setTranslation(n.t);
    if (n.r) gn.setRotation(n.r);
    if (n.s) gn.setScale(n.s);
    if (n.extras) gn.setExtras(n.extras);
    // An empty geometry gets no mesh, leaving a plain transform node. Without a material the
    // vertex colours show unchanged through WHITE.
    if (n.geo && n.geo.pos.length > 0) gn.setMesh(mesh(n.geo, n.mat ?? WHITE, n.name));
    if (n.camera) {
      gn.setCamera(
        doc.createCamera(n.name).setType('perspective').setYFov(n.camera.yfov).setZNear(n.camera.znear).setZFar(n.camera.zfar),
      );
    }
    nodes.set(n, gn);
    for (const c of n.children ?? []) gn.addChild(build(c));
    return gn;
  };
  // The whole tree must be built before the clips, because their tracks look up targets in
  // `nodes`.
  for (const r of roots) scene.addChild(build(r));
  doc.getRoot().setDefaultScene(scene);

  for (const clip of clips) {
    const anim = doc.createAnimation(clip.name);
    for (const tr of clip.tracks) {
      const target = nodes.get(tr.node);
      if (!target) throw new Error(`clip ${clip.name}: track on a node outside the file (${tr.node.name})`);
      const sampler = doc
        .createAnimationSampler()
        .setInput(doc.createAccessor().setType('SCALAR').setArray(new Float32Array(tr.times)).setBuffer(buffer))
        .setOutput(
          doc
            .createAccessor()
            .setType(tr.path === 'rotation' ? 'VEC4' : 'VEC3')
            .setArray(new Float32Array(tr.values))
            .setBuffer(buffer),
        )
        .setInterpolation('LINEAR');
      anim.addSampler(sampler);
      anim.addChannel(doc.createAnimationChannel().setTargetNode(target).setTargetPath(tr.path).setSampler(sampler));
    }
  }

  // pictures inside the file get the same palette pass as the ones beside it
  const images = [...texs.values()];
  // Has to wait until every material has registered its texture. The results are matched by index,
  // so `palettePngs` must keep the order of its input.
  (await palettePngs(images.map((t) => t.getImage()!))).forEach((png, i) => images[i].setImage(png));
  io ??= new NodeIO().registerExtensions([KHRMaterialsUnlit]);
  return io.writeBinary(doc);
}

export const WHITE: MatSpec = { name: 'vertexColour' };

/** Whether two material specs make the same material (pictures by identity). */
export function sameMaterial(a: MatSpec, b: MatSpec): boolean {
  // A missing colour equals explicit white, but lengths must agree: [1, 1, 1] and [1, 1, 1, 1]
  // count as different. Flags go through `!!` so that unset equals false.
  const ca = a.color ?? [1, 1, 1], cb = b.color ?? [1, 1, 1];
  return (
    ca.length === cb.length && ca.every((v, i) => v === cb[i]) && a.texture === b.texture && !!a.blend === !!b.blend &&
    !!a.additive === !!b.additive && !!a.doubleSided === !!b.doubleSided
  );
}

/**
 * The same file with its geometry under EXT_meshopt_compression (meshoptimizer's codec with its
 * filters: octahedral normals, quantised attributes): the shared model prefab is start-up's largest
 * file, and a first start on a slow link waits for every byte of it. The game decodes it with
 * three's MeshoptDecoder.
 */
export async function meshoptCompressed(glb: Uint8Array): Promise<Uint8Array> {
  await MeshoptEncoder.ready;
  await MeshoptDecoder.ready;
  const meshoptIo = new NodeIO()
    .registerExtensions([KHRMaterialsUnlit, EXTMeshoptCompression])
    .registerDependencies({ 'meshopt.encoder': MeshoptEncoder, 'meshopt.decoder': MeshoptDecoder });
  const doc = await meshoptIo.readBinary(glb);
  doc.createExtension(EXTMeshoptCompression).setRequired(true).setEncoderOptions({ method: EXTMeshoptCompression.EncoderMethod.FILTER });
  return meshoptIo.writeBinary(doc);
}
