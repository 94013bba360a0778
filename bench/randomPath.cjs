// Gives each request of a load run a path drawn at random from the JSON list in the request's `pathsFile`.
// Plain CommonJS, because the load generator's worker threads require it by its file name.
const { readFileSync } = require('node:fs');

const lists = new Map();

module.exports = function randomPath(request) {
  let paths = lists.get(request.pathsFile);
  if (!paths) {
    paths = JSON.parse(readFileSync(request.pathsFile, 'utf8'));
    lists.set(request.pathsFile, paths);
  }
  return { ...request, path: paths[Math.floor(Math.random() * paths.length)] };
};
