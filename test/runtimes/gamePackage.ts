import type { ChannelRuntimeSim } from "../../src/runtimes/sim/ChannelRuntimeSim";

/**
 * Gives a simulated runtime the part of our package its sub-package step needs: the
 * configuration declaring `subpack2` and that sub-package's entry script.
 */
export function withGamePackage<T extends ChannelRuntimeSim>(sim: T): T {
  sim.codePackage.put({
    [sim.codePackage.configFile]: JSON.stringify({
      subpackages: [{ name: "subpack2", [sim.codePackage.rootKey]: "subpack2/" }],
    }),
    [`subpack2/${sim.codePackage.subpackageEntry}`]: 'console.log("loadSubpackage");\n',
  });
  return sim;
}
