// The build flavour of a Metro build. An unset or unknown EXPO_PUBLIC_FLAVOR is a build error:
// a bundle must never fall back to another flavour's entry point.
const FLAVORS = ['dev', 'uat', 'prod'];

function assertBuildFlavor(env = process.env) {
  const flavor = env.EXPO_PUBLIC_FLAVOR;
  if (!FLAVORS.includes(flavor)) {
    throw new Error(`EXPO_PUBLIC_FLAVOR must be one of ${FLAVORS.join(', ')} (got ${flavor === undefined ? 'nothing' : `"${flavor}"`})`);
  }
  return flavor;
}

/** Every EXPO_PUBLIC_ value, in a stable order: the bundler inlines them, so cached transforms depend on them. */
function publicEnvText(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\0');
}

module.exports = { FLAVORS, assertBuildFlavor, publicEnvText };
