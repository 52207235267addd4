// The content type of each kind of file a web build holds, as a host serves them: for the browser
// tests' static server and for the export step's drawing of the first frame. Plain CommonJS so
// both can load it.

/** Content types by file extension; anything else goes as application/octet-stream. */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** The content type of a file named `name`. */
function contentTypeOf(name) {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot).toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, extension)
    ? CONTENT_TYPES[extension]
    : 'application/octet-stream';
}

module.exports = { CONTENT_TYPES, contentTypeOf };
