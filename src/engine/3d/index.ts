// The 3D engine layer: everything game code uses of 3D goes through here (never three.js
// or the physics library directly).
export { Animator, AnimatorControllerLayer, AnimatorState, AnimatorStateScript } from "./Animator";
export { Camera } from "./Camera";
export { Component } from "./Component";
export { Material3D, MeshRenderer } from "./MeshRenderer";
export { Matrix4, Quaternion, Ray, Vector2, Vector3, Vector4 } from "./math";
export { CharacterController } from "./physics/CharacterController";
export { BoxColliderShape, CapsuleColliderShape, ColliderShape, SphereColliderShape } from "./physics/ColliderShape";
export type { Collision } from "./physics/Collision";
export { HitResult } from "./physics/HitResult";
export { PhysicsCollider } from "./physics/PhysicsCollider";
export { PhysicsComponent } from "./physics/PhysicsComponent";
export { PhysicsSimulation } from "./physics/PhysicsSimulation";
export { type RigidBodyType, Rigidbody3D } from "./physics/Rigidbody3D";
export { Scene3D } from "./Scene3D";
export { Script3D } from "./Script3D";
export { Sprite3D } from "./Sprite3D";
export { Transform3D } from "./Transform3D";
