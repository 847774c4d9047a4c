// The packaged feature page's one function: the app calls it with a tile's key once the page has
// loaded. Kept in a file of its own: the page's policy runs scripts from the app's files only.
// Shows one section (by its key) and hides the others; an unknown key shows the first.
function showSection(key) {
  var sections = document.querySelectorAll("section");
  var shown = document.getElementById(key) || sections[0];
  for (var i = 0; i < sections.length; i++) sections[i].classList.toggle("shown", sections[i] === shown);
  shown.scrollIntoView();
}
showSection(location.hash.slice(1));
