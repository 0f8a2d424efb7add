// The package's main entry is a UMD file in a package marked as ES modules, which Node cannot
// load; its ES build loads, and has the same types.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer";
}
