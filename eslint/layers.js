// The floors the app's folders stand on, lowest first. A module imports only from its own floor
// or the floors below it; `npm run lint` refuses an import that reaches up (tests and test
// support excepted: they put the floors together).
const FLOORS = [
  ['config'],
  ['lib'],
  ['theme'],
  ['platform'],
  ['i18n'],
  ['storage'],
  ['services', 'search'],
  ['state'],
  ['components'],
  ['sheets'],
  ['screens'],
  ['app'],
];

const folderPath = (name) => `./src/${name}`;

/** Zones for `import/no-restricted-paths`: each floor's folders may not import from any above. */
function layerZones(floors = FLOORS) {
  return floors.slice(0, -1).flatMap((floor, index) => {
    const above = floors.slice(index + 1).flat();
    return floor.map((name) => ({
      target: folderPath(name),
      from: above.map(folderPath),
      message: `src/${name} stands below ${above.join(', ')}: move what it needs down to its floor or below (see src/README.md).`,
    }));
  });
}

module.exports = { FLOORS, layerZones };
