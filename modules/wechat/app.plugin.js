// Hands Expo the config plugin itself when app.json names this path.
module.exports = require('./plugin/withWeChat');
