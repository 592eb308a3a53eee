// Cameras and sky boxes.
import { Color, CubeTexture, PerspectiveCamera, SRGBColorSpace, type ColorRepresentation, type Scene } from 'three';
import type { CubeRes } from '../loader';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../stage';

export function createCamera(fovDeg = 60, near = 0.1, far = 1000, aspect = DESIGN_WIDTH / DESIGN_HEIGHT): PerspectiveCamera {
  return new PerspectiveCamera(fovDeg, aspect, near, far);
}

/** Vertical field of view in degrees. */
export function setFieldOfView(camera: PerspectiveCamera, fovDeg: number): void {
  if (camera.fov === fovDeg) return;
  camera.fov = fovDeg;
  camera.updateProjectionMatrix();
}

export function setAspect(camera: PerspectiveCamera, aspect: number): void {
  if (Math.abs(camera.aspect - aspect) < 1e-6) return;
  camera.aspect = aspect;
  camera.updateProjectionMatrix();
}

/** A cube texture from the six faces the loader read ("cube" items: px nx py ny pz nz). */
export function cubeTextureOf(res: CubeRes): CubeTexture {
  const tex = new CubeTexture(res.faces as unknown as HTMLImageElement[]);
  tex.colorSpace = SRGBColorSpace;
  tex.needsUpdate = true;
  return tex;
}

export function setSkyBox(scene: Scene, sky: CubeRes | CubeTexture | null): void {
  scene.background = sky === null ? null : sky instanceof CubeTexture ? sky : cubeTextureOf(sky);
}

export function setSkyColor(scene: Scene, color: ColorRepresentation): void {
  scene.background = new Color(color);
}
