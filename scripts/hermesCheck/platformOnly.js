// Device storage modules that the signing core imports but the check never reaches: it
// passes in-memory stores.
module.exports = {};
