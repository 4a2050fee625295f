// The shell opens this page; it only hands the web view over to the app page.
window.location.replace('index.html');
