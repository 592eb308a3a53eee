// Where the player's gun model sits under the rig's "Gun" node; the model's own rest pose inside it
// comes with the gun prefab.
export const GUN_HOLD_EULER = { x: -2.5, y: 0, z: 0 } as const;
export const GUN_HOLD_POSITION = [0.035, -0.33, 0.6] as const;
